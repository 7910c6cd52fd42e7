// Counts the serial round trips of the session gate on a cold start for a signed-in user:
// every request pending at the same moment is answered together as one round.
import { installFakeUni, ok } from '../tests/fake-uni'

const fake = installFakeUni()
/**
 * Loaded dynamically so the fake is installed first; static imports would be evaluated before
 * installFakeUni() runs.
 */
const { default: store } = await import('@/store')
const { ensureSession } = await import('@/serve/homeconfig')

const answers: Record<string, (data: any) => any> = {
  'api/config/default': () => ok({}),
  'api/user/isLogin': () => ok({}),
  'api/user.index/detail': () => ok({ userInfo: { user_id: 1 }, cardBalance: 0 }),
  'api/user.setting/index': () => ok({ open_flag: 0 }),
  'api/page/homeConfig': () => ok({ page_id: 1, company_open_share: 1, page_data: { page: { style: { titleBackgroundColor: '#333' } } } }),
  'api/common/companyShareOrder': () => ok({}),
}

async function rounds(withShareInfo: boolean) {
  fake.reset()
  store.replaceState((await import('@/store')).createState())
  fake.storage.set('token3', 'tok')
  let done = false
  let gateRounds = 0
  ensureSession(true, withShareInfo).then(() => (done = true))
  let answered = 0
  let all = 0
  // Stops at the first round with nothing pending, or after 20 so that endless requests cannot
  // hang the run.
  for (let round = 1; round <= 20; round++) {
    // A zero timeout lets queued promise callbacks run, so requests they start join this round.
    await new Promise((r) => setTimeout(r, 0))
    const pending = fake.requests.slice(answered)
    if (!pending.length) break
    // Moved forward before answering: with 3 requests seen, the next round starts at index 3, and
    // a request sent from inside respond() counts there.
    answered = fake.requests.length
    all = round
    for (const call of pending) {
      const path = call.url.replace(/^https?:\/\/[^/]+\//, '')
      call.respond((answers[path] || (() => ok({})))(call.data))
    }
    await new Promise((r) => setTimeout(r, 0))
    // Keeps the first round after which the gate had resolved, while the loop goes on: a gate done
    // after round 2 with requests until round 4 gives gateRounds 2 and all 4.
    if (done && !gateRounds) gateRounds = round
  }
  return { gateRounds, all, requests: fake.requests.length }
}

for (const share of [false, true]) {
  const r = await rounds(share)
  console.log(`session gate, signed in, cold start${share ? ', with share information' : ''}: ${r.gateRounds} serial round trips before the page may load (${r.requests} requests; background work ends after ${r.all})`)
}

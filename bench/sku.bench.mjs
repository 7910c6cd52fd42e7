// Specification matrix on a large goods: 4 groups of 10 values, 10000 SKUs (about a tenth unsellable).
// Times building the subset map and one status pass per tap, against a brute-force check of every
// value over every sellable SKU, and checks that both give the same states.
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = await build({
  entryPoints: [root + 'src/utils/sku-spec-matrix.ts'],
  bundle: true,
  format: 'esm',
  platform: 'node',
  write: false,
  logLevel: 'silent',
})
const { SkuSpecMatrix } = await import('data:text/javascript;base64,' + Buffer.from(out.outputFiles[0].text).toString('base64'))

// deterministic pseudo-random numbers
let seed = 20261228
const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)

const GROUPS = 4
const VALUES = 10
const groups = []
for (let g = 0; g < GROUPS; g++) {
  const items = []
  for (let v = 0; v < VALUES; v++) items.push({ item_id: String(100 * (g + 1) + v * 7 + 1), spec_value: '规格' + g + '-' + v })
  groups.push({ group_id: g + 1, group_name: '组' + (g + 1), spec_items: items })
}
const all = []
const walk = (g, ids) => {
  if (g === GROUPS) return all.push({ spec_sku_id: ids.join('_') })
  for (const it of groups[g].spec_items) walk(g + 1, [...ids, it.item_id])
}
walk(0, [])
const sellable = all.filter(() => rnd() > 0.1)

function bruteForce(selection) {
  const chosen = new Set(selection)
  return groups.map((G, gi) => {
    const others = selection.filter((_, i) => i !== gi)
    return G.spec_items.map((v) => {
      const reach = sellable.some((s) => {
        const ids = s.spec_sku_id.split('_')
        return ids[gi] === v.item_id && others.every((o) => ids.includes(o))
      })
      const c = chosen.has(v.item_id)
      return c ? (reach ? 2 : 20) : reach ? 1 : 0
    })
  })
}

const stats = (xs) => {
  const s = xs.slice().sort((a, b) => a - b)
  const mean = s.reduce((a, b) => a + b, 0) / s.length
  return `mean ${mean.toFixed(3)} ms, p95 ${s[Math.floor(s.length * 0.95)].toFixed(3)} ms, max ${s[s.length - 1].toFixed(3)} ms`
}

const heapBefore = process.memoryUsage().heapUsed
let t = performance.now()
const matrix = new SkuSpecMatrix(sellable, groups)
const buildMs = performance.now() - t
const heapMb = (process.memoryUsage().heapUsed - heapBefore) / 1048576

// A user's taps: start from an empty choice, then change one group at a time.
const TAPS = 300
let sel = []
const taps = []
for (let i = 0; i < TAPS; i++) {
  const g = i < GROUPS ? i : Math.floor(rnd() * GROUPS)
  const next = sel.slice()
  next[g] = groups[g].spec_items[Math.floor(rnd() * VALUES)].item_id
  sel = next
  taps.push(sel.filter((x) => x !== undefined))
}

const matrixMs = []
const bruteMs = []
let mismatches = 0
for (const s of taps) {
  t = performance.now()
  const res = matrix.getSpecListStatus(s)
  matrixMs.push(performance.now() - t)
  t = performance.now()
  const expect = bruteForce(s)
  bruteMs.push(performance.now() - t)
  const got = res.map((g) => g.spec_items.map((v) => v.specStatus))
  if (JSON.stringify(got) !== JSON.stringify(expect)) mismatches++
}
// the first pass of an opening: nothing or one group chosen, the widest keys
t = performance.now()
matrix.getSpecListStatus([groups[0].spec_items[0].item_id])
const widest = performance.now() - t

console.log(`SKUs: ${all.length} (${sellable.length} sellable), groups ${GROUPS} x ${VALUES} values, subset keys ${matrix.specMap.size}`)
console.log(`build specMap: ${buildMs.toFixed(1)} ms, heap about ${heapMb.toFixed(1)} MB`)
console.log(`status pass per tap (matrix): ${stats(matrixMs)}`)
console.log(`status pass per tap (brute force): ${stats(bruteMs)}`)
console.log(`widest key after warm-up: ${widest.toFixed(3)} ms`)
console.log(`same states as brute force: ${mismatches === 0 ? 'yes' : 'NO, ' + mismatches + ' taps differ'} (${taps.length} taps)`)
const worst = Math.max(...matrixMs)
console.log(`frame budget 16 ms: ${worst < 16 ? 'met' : 'MISSED'} (worst tap ${worst.toFixed(3)} ms)`)
process.exit(mismatches === 0 ? 0 : 1)

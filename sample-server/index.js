'use strict'
// Local sample server for development and tests: answers the app's endpoints with fixture data,
// keeps per-token state, serves the H5 build, and injects faults on request.
//   node sample-server/index.js [--port 8787] [--static dist/build/h5] [--host 127.0.0.1]
const http = require('node:http')
const fs = require('node:fs')
const path = require('node:path')
const { URL } = require('node:url')
const lib = require('./lib')

const args = process.argv.slice(2)
const arg = (name, dflt) => {
  const i = args.indexOf('--' + name)
  return i >= 0 ? args[i + 1] : dflt
}
const PORT = Number(arg('port', process.env.PORT || 8787))
const HOST = arg('host', '127.0.0.1')
const STATIC = arg('static', process.env.H5_DIR || '')
const DEMO = { phone: '13800000000', password: 'demo1234', sms: '123456' }

// ---- state ---------------------------------------------------------------------------------
const resetHooks = [] // route files seed their own state here (api.onReset)
const state = {
  sessions: new Map(), // token -> { user_id, phone, ...per-user state }
  users: new Map(), // phone -> user record
  faults: [], // { path, times, code, msg, status, body, drop, delay }
  log: [], // recent requests, for tests
  areaState: {}, // free space for route files (global state by area)
}
function resetState() {
  state.sessions.clear()
  state.users.clear()
  state.faults = []
  state.log = []
  state.areaState = {}
  state.users.set(DEMO.phone, { user_id: 10001, phone: DEMO.phone, password: DEMO.password, nickName: '演示用户' })
  // a ready-made session so tests can start signed in
  state.sessions.set('demo-token', { user_id: 10001, phone: DEMO.phone, data: {} })
  for (const hook of resetHooks) hook()
}

function newToken() {
  return 'tk' + Date.now().toString(36) + Math.random().toString(36).slice(2, 10)
}

// ---- routing -------------------------------------------------------------------------------
// Several route files may answer one path: the latest registered is asked first, and a handler
// that returns api.PASS hands the request to the one registered before it.
const PASS = Symbol('pass')
const routes = { GET: new Map(), POST: new Map() }
const register = (method, p, h) => {
  const list = routes[method].get(p) || []
  list.unshift(h)
  routes[method].set(p, list)
}
const api = {
  PASS,
  get: (p, h) => register('GET', p, h),
  post: (p, h) => register('POST', p, h),
  /** Both methods. */
  any: (p, h) => {
    register('GET', p, h)
    register('POST', p, h)
  },
  /** Runs now and after every state reset of the tests. */
  onReset(fn) {
    resetHooks.push(fn)
    fn()
  },
  state,
  demo: DEMO,
  newToken,
  /** The signed-in session of a request, or an envelope with code -1 to return as is. */
  needUser(ctx) {
    if (ctx.session) return null
    return lib.fail('请先登录', -1)
  },
  /** Per-session scratch space for an area (cart, orders ...). */
  bag(ctx, area) {
    const s = ctx.session
    if (!s) return {}
    s.data = s.data || {}
    s.data[area] = s.data[area] || {}
    return s.data[area]
  },
  ...lib,
}
const routeDir = path.join(__dirname, 'routes')
resetState()
for (const f of fs.readdirSync(routeDir).sort()) {
  if (f.endsWith('.js')) require(path.join(routeDir, f))(api)
}

// ---- helpers -------------------------------------------------------------------------------
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type,Platform,osName,platformmini,deviceType,X-Requested-With',
}
function send(res, status, body, type = 'application/json; charset=utf-8') {
  const payload = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body)
  res.writeHead(status, { ...CORS, 'Content-Type': type })
  res.end(payload)
}
function readBody(req) {
  return new Promise((resolve) => {
    const chunks = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', () => resolve(Buffer.alloc(0)))
  })
}
function parseBody(buf, type) {
  const text = buf.toString('utf8')
  if (!text) return {}
  if ((type || '').includes('application/json')) {
    try {
      return JSON.parse(text)
    } catch {
      return {}
    }
  }
  if ((type || '').includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  if ((type || '').includes('multipart/form-data')) {
    // enough for the upload endpoint: the simple text fields
    const fields = {}
    const re = /name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g
    let m
    while ((m = re.exec(text))) fields[m[1]] = m[2]
    fields.__multipart = true
    return fields
  }
  try {
    return JSON.parse(text)
  } catch {
    return Object.fromEntries(new URLSearchParams(text))
  }
}
const MIME = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml', '.gif': 'image/gif', '.ttf': 'font/ttf', '.woff': 'font/woff', '.woff2': 'font/woff2',
  '.ico': 'image/x-icon', '.webp': 'image/webp',
}
function serveFile(res, root, rel) {
  const base = path.resolve(root)
  const file = path.resolve(base, '.' + path.posix.normalize('/' + rel))
  if (!file.startsWith(base)) return send(res, 403, 'forbidden', 'text/plain')
  fs.stat(file, (err, st) => {
    if (err || !st.isFile()) return send(res, 404, 'not found', 'text/plain')
    res.writeHead(200, { ...CORS, 'Content-Type': MIME[path.extname(file).toLowerCase()] || 'application/octet-stream' })
    fs.createReadStream(file).pipe(res)
  })
}
function clientId(req) {
  const m = /(?:^|;\s*)sid=([^;]+)/.exec(req.headers.cookie || '')
  return m ? m[1] : ''
}
function takeFault(p, sid) {
  const i = state.faults.findIndex((f) => (f.path === p || f.path === '*') && (!f.sid || f.sid === sid))
  if (i < 0) return null
  const f = state.faults[i]
  if (f.times !== undefined) {
    f.times -= 1
    if (f.times <= 0) state.faults.splice(i, 1)
  }
  return f
}

// ---- server --------------------------------------------------------------------------------
const server = http.createServer(async (req, res) => {
  const url = new URL(req.url, 'http://x')
  const pathname = decodeURIComponent(url.pathname)
  if (req.method === 'OPTIONS') return send(res, 204, '')

  // control endpoints for tests
  if (pathname.startsWith('/__control/')) {
    const body = parseBody(await readBody(req), 'application/json')
    const what = pathname.slice('/__control/'.length)
    if (what === 'reset') {
      resetState()
      return send(res, 200, { ok: true })
    }
    if (what === 'fault') {
      // { path, code?, msg?, status?, body?, drop?, delay?, late?, times? }
      // delay: wait before answering (the request is handled afterwards); late: handle the request
      // at once and hold its answer that long (the server acted, the answer comes late)
      state.faults.push({ times: 1, ...body })
      return send(res, 200, { ok: true })
    }
    if (what === 'log') {
      const sid = url.searchParams.get('sid')
      return send(res, 200, sid ? state.log.filter((e) => e.sid === sid) : state.log)
    }
    if (what === 'state') return send(res, 200, { sessions: [...state.sessions.keys()], areaState: state.areaState })
    return send(res, 404, { error: 'unknown control' })
  }

  const apiPath = pathname.replace(/^\/+/, '')
  const handlers = (routes[req.method] || new Map()).get(apiPath)
  if (!handlers) {
    if (apiPath.startsWith('api/') || apiPath.startsWith('openapi/')) {
      return send(res, 200, lib.fail('接口不存在：' + apiPath, 0))
    }
    if (apiPath.startsWith('static/iconfont/')) return serveFile(res, path.join(__dirname, 'public'), apiPath)
    if (apiPath.startsWith('sample-assets/')) return serveFile(res, path.join(__dirname, 'public'), apiPath)
    if (STATIC) return serveFile(res, STATIC, apiPath === '' ? 'index.html' : apiPath)
    return send(res, 404, 'not found', 'text/plain')
  }

  const raw = await readBody(req)
  const params = { ...Object.fromEntries(url.searchParams), ...parseBody(raw, req.headers['content-type']) }
  const token = params.token || ''
  const sid = clientId(req)
  const entry = { sid, method: req.method, path: apiPath, params, headers: {
    platform: req.headers['platform'], osname: req.headers['osname'], platformmini: req.headers['platformmini'],
    devicetype: req.headers['devicetype'], 'content-type': req.headers['content-type'] } }
  state.log.push(entry)
  if (state.log.length > 2000) state.log.shift()

  const fault = takeFault(apiPath, sid)
  if (fault && fault.delay) await new Promise((r) => setTimeout(r, fault.delay))
  if (fault && fault.drop) {
    // The connection breaks in the middle of the answer. Closing it before any byte of an answer
    // would let the browser resend the request on its own, so the fault would never be seen.
    req.socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"co')
    return
  }
  if (fault && fault.status) return send(res, fault.status, fault.body !== undefined ? fault.body : lib.fail('server error', 0))
  if (fault && fault.body !== undefined) return send(res, 200, fault.body, 'text/plain; charset=utf-8')
  if (fault && fault.code !== undefined) return send(res, 200, lib.fail(fault.msg || '', fault.code))

  const session = token ? state.sessions.get(token) : undefined
  const ctx = { sid, params, token, session, method: req.method, path: apiPath, state, api, headers: req.headers }
  try {
    let out = PASS
    for (const h of handlers) {
      out = await h(ctx)
      if (out !== PASS) break
    }
    if (out === PASS) out = lib.fail('接口不存在：' + apiPath)
    if (fault && fault.late) await new Promise((r) => setTimeout(r, fault.late))
    if (out && out.__raw) return send(res, out.status || 200, out.body, out.type)
    send(res, 200, out === undefined ? lib.ok() : out)
  } catch (e) {
    console.error('[sample-server]', apiPath, e)
    send(res, 500, { error: String(e && e.message) })
  }
})

server.listen(PORT, HOST, () => {
  console.log(`sample server on http://${HOST}:${PORT}/` + (STATIC ? ` (serving ${STATIC})` : ''))
  console.log(`demo sign-in: phone ${DEMO.phone}, password ${DEMO.password}, SMS code ${DEMO.sms}`)
})

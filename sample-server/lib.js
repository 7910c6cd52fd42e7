'use strict'
// Shared helpers for sample-server route files.
const fs = require('node:fs')
const path = require('node:path')

const FIXTURES = path.join(__dirname, 'fixtures')

/** Reads fixtures/<area>/<name>.json afresh (a deep copy every call). */
function fixture(area, name) {
  const file = path.join(FIXTURES, area, name + '.json')
  return JSON.parse(fs.readFileSync(file, 'utf8'))
}

const ok = (data = {}, msg = 'success') => ({ code: 1, msg, data, time: Math.floor(Date.now() / 1000) })
const fail = (msg, code = 0, data = {}) => ({ code, msg, data, time: Math.floor(Date.now() / 1000) })

/** One page of a list in the server's paged form. */
function paged(items, page = 1, limit = 10) {
  const p = Math.max(1, Number(page) || 1)
  const l = Math.max(1, Number(limit) || 10)
  const last = Math.max(1, Math.ceil(items.length / l))
  return { data: items.slice((p - 1) * l, p * l), current_page: p, last_page: last, total: items.length, per_page: l }
}

/**
 * A copy of an answer with its asset paths ("/sample-assets/...") made absolute on `host`, so the
 * app build (not only the browser) loads them.
 */
function absoluteAssets(x, host) {
  if (typeof x === 'string') return x.startsWith('/sample-assets/') ? 'http://' + host + x : x
  if (Array.isArray(x)) return x.map((v) => absoluteAssets(v, host))
  if (x && typeof x === 'object') {
    const out = {}
    for (const k of Object.keys(x)) out[k] = absoluteAssets(x[k], host)
    return out
  }
  return x
}

module.exports = { fixture, ok, fail, paged, absoluteAssets, FIXTURES }

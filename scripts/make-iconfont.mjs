#!/usr/bin/env node
// Builds the tab bar's icon font (family "iconfontNew") from four glyphs drawn here as simple
// outlines, and writes it as TTF, WOFF and WOFF2 without any dependency:
//   node scripts/make-iconfont.mjs [outDir]   (default sample-server/public/static/iconfont)
// Output names: tabbar.ttf, tabbar.woff, tabbar.woff2.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import zlib from 'node:zlib'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * A given path resolves against the working directory, the default against this script's own
 * folder.
 */
const outDir = resolve(process.argv[2] || join(here, '..', 'sample-server', 'public', 'static', 'iconfont'))

const EM = 1024
const ASCENT = 896
const DESCENT = -128

// ---- outlines (y up; outer contours clockwise, holes counter-clockwise) ----------------------
const on = (x, y) => ({ x: Math.round(x), y: Math.round(y), on: true })
/**
 * An off-curve point is the control point of a quadratic curve and is not itself on the outline.
 */
const off = (x, y) => ({ x: Math.round(x), y: Math.round(y), on: false })
const poly = (...pts) => pts.map(([x, y]) => on(x, y))

/**
 * Each corner is one quadratic curve whose control point is the square corner. The contour closes
 * from the last off point back to the first on point, so r must not exceed half of either side.
 */
function roundRect(x0, y0, x1, y1, r) {
  return [
    on(x0, y0 + r), on(x0, y1 - r), off(x0, y1), on(x0 + r, y1),
    on(x1 - r, y1), off(x1, y1), on(x1, y1 - r),
    on(x1, y0 + r), off(x1, y0), on(x1 - r, y0),
    on(x0 + r, y0), off(x0, y0),
  ]
}

// Eight quadratic arcs; on-curve points between consecutive off-curve points are implied.
function circle(cx, cy, r) {
  // Control points sit outside the circle so that the implied midpoints between them land at
  // distance r: for r = 72, k is about 77.9, and k * cos(22.5°) is 72 again.
  const k = r / Math.cos(Math.PI / 8)
  const pts = []
  for (let i = 0; i < 8; i++) {
    const a = Math.PI / 2 - (i * Math.PI) / 4 - Math.PI / 8 // clockwise
    pts.push(off(cx + k * Math.cos(a), cy + k * Math.sin(a)))
  }
  return pts
}

/**
 * Position here sets the glyph id, starting at 1 because buildTables puts .notdef first. The names
 * reach only the closing log line; the font itself finds glyphs by code.
 */
const GLYPHS = [
  {
    name: 'icona-homebeifen7',
    code: 0xe62d,
    contours: [
      // house with a door cut out of its foot
      poly([192, -32], [192, 400], [80, 400], [512, 800], [944, 400], [832, 400], [832, -32],
        [600, -32], [600, 216], [424, 216], [424, -32]),
    ],
  },
  {
    name: 'icona-fenleibeifen3',
    code: 0xe62e,
    contours: [
      roundRect(112, -16, 448, 320, 72),
      roundRect(576, -16, 912, 320, 72),
      roundRect(112, 448, 448, 784, 72),
      circle(744, 616, 170),
    ],
  },
  {
    name: 'iconcart',
    code: 0xe62a,
    contours: [
      poly([64, 776], [64, 848], [302, 848], [302, 776]),
      poly([230, 848], [302, 848], [328, 704], [256, 704]),
      poly([256, 704], [944, 704], [856, 320], [320, 320]),
      circle(400, 176, 72),
      circle(784, 176, 72),
    ],
  },
  {
    name: 'iconme',
    code: 0xe627,
    contours: [
      circle(512, 616, 184),
      [on(144, -32), off(156, 368), on(512, 376), off(868, 368), on(880, -32)],
    ],
  },
]

// ---- binary helpers --------------------------------------------------------------------------
class Buf {
  constructor() {
    this.parts = []
    this.length = 0
  }
  push(b) {
    this.parts.push(b)
    this.length += b.length
    return this
  }
  u8(v) { const b = Buffer.alloc(1); b.writeUInt8(v); return this.push(b) }
  /**
   * The mask wraps values into 16 bits, whereas i16 throws when a value is outside -32768..32767.
   */
  u16(v) { const b = Buffer.alloc(2); b.writeUInt16BE(v & 0xffff); return this.push(b) }
  i16(v) { const b = Buffer.alloc(2); b.writeInt16BE(v); return this.push(b) }
  u32(v) { const b = Buffer.alloc(4); b.writeUInt32BE(v >>> 0); return this.push(b) }
  tag(t) { return this.push(Buffer.from(t, 'latin1')) }
  bytes() { return Buffer.concat(this.parts) }
}
/**
 * Zero-fills to a multiple of four; directories still record the unpadded length, so callers keep
 * both.
 */
const pad4 = (b) => (b.length % 4 ? Buffer.concat([b, Buffer.alloc(4 - (b.length % 4))]) : b)
function checksum(b) {
  const p = pad4(b)
  let sum = 0
  // The unsigned shift after each addition keeps the sum modulo 2^32.
  for (let i = 0; i < p.length; i += 4) sum = (sum + p.readUInt32BE(i)) >>> 0
  return sum
}

// ---- tables ----------------------------------------------------------------------------------
function glyphRecord(contours) {
  // No data at all is how an empty glyph is stored; contours: 0 lets buildTables leave it out of
  // the font's bounds.
  if (!contours.length) return { data: Buffer.alloc(0), bbox: [0, 0, 0, 0], points: 0, contours: 0 }
  const pts = contours.flat()
  const xs = pts.map((p) => p.x)
  const ys = pts.map((p) => p.y)
  // Control points count too; a quadratic curve stays within the hull of its points, so the box
  // always encloses the outline.
  const bbox = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
  const b = new Buf().i16(contours.length).i16(bbox[0]).i16(bbox[1]).i16(bbox[2]).i16(bbox[3])
  // Starts at -1 because the format wants the index of each contour's last point: contours of 8
  // and 5 points give 7 and 12.
  let end = -1
  for (const c of contours) {
    end += c.length
    b.u16(end)
  }
  b.u16(0) // no instructions
  for (const p of pts) b.u8(p.on ? 1 : 0) // every coordinate as a signed 16-bit delta
  // Deltas run on across contour boundaries, so x and y are not reset for each contour.
  let x = 0
  for (const p of pts) { b.i16(p.x - x); x = p.x }
  let y = 0
  for (const p of pts) { b.i16(p.y - y); y = p.y }
  return { data: b.bytes(), bbox, points: pts.length, contours: contours.length }
}

/**
 * Measures the glyphs first, then derives the metrics, limits and character map from those
 * records, so a changed outline updates them all. The head checksum field stays zero until
 * buildTtf fills it.
 */
function buildTables() {
  // The index in this array is the glyph id used by loca, hmtx and cmap, and id 0 has to be
  // .notdef.
  const glyphs = [{ name: '.notdef', code: null, contours: [] }, ...GLYPHS].map((g) => ({ ...g, rec: glyphRecord(g.contours) }))
  const glyfParts = []
  // Holds one more entry than there are glyphs, so each length is the difference of two
  // neighbours. The empty .notdef gives 0, 0; the house takes 69 bytes, padded to 72, so the next
  // offset is 72.
  const offsets = [0]
  for (const g of glyphs) {
    const d = pad4(g.rec.data)
    glyfParts.push(d)
    offsets.push(offsets[offsets.length - 1] + d.length)
  }
  const glyf = Buffer.concat(glyfParts)
  const loca = new Buf()
  for (const o of offsets) loca.u32(o)

  // The zero box of .notdef would otherwise pull xMin from 64 down to 0.
  const drawn = glyphs.filter((g) => g.rec.contours)
  const xMin = Math.min(...drawn.map((g) => g.rec.bbox[0]))
  const yMin = Math.min(...drawn.map((g) => g.rec.bbox[1]))
  const xMax = Math.max(...drawn.map((g) => g.rec.bbox[2]))
  const yMax = Math.max(...drawn.map((g) => g.rec.bbox[3]))

  // The third 32-bit field, at byte 8, is the checksum adjustment. The 1 near the end declares
  // 32-bit loca offsets and must match how loca is written above.
  const head = new Buf()
    .u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5)
    .u16(0x000b).u16(EM)
    .u32(0).u32(0xe3a4c000).u32(0).u32(0xe3a4c000) // created / modified
    .i16(xMin).i16(yMin).i16(xMax).i16(yMax)
    .u16(0).u16(8).i16(2).i16(1).i16(0)

  // The smallest right bearing is 1024 - 944 = 80. The last field promises a full hmtx entry for
  // every glyph.
  const hhea = new Buf()
    .u32(0x00010000).i16(ASCENT).i16(DESCENT).i16(0).u16(EM)
    .i16(Math.min(...drawn.map((g) => g.rec.bbox[0])))
    .i16(Math.min(...drawn.map((g) => EM - g.rec.bbox[2])))
    .i16(xMax).i16(1).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0)
    .u16(glyphs.length)

  const hmtx = new Buf()
  // The left bearing equals the outline's own xMin, so glyphs are drawn at their designed
  // position.
  for (const g of glyphs) hmtx.u16(EM).i16(g.rec.contours ? g.rec.bbox[0] : 0)

  const maxp = new Buf()
    .u32(0x00010000).u16(glyphs.length)
    .u16(Math.max(...glyphs.map((g) => g.rec.points)))
    .u16(Math.max(...glyphs.map((g) => g.rec.contours)))
    .u16(0).u16(0).u16(2).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0)

  // Ids are taken before sorting, so they still match the glyf order; the segments below must
  // ascend by code.
  const codes = glyphs.map((g, i) => ({ code: g.code, id: i })).filter((c) => c.code !== null).sort((a, b) => a.code - b.code)
  // A glyph id is (code + delta) mod 65536: 0xe627 has id 4, so its delta is 0x19dd. The closing
  // 0xffff segment is required by the format and maps to glyph 0.
  const segs = [...codes.map((c) => ({ start: c.code, end: c.code, delta: (c.id - c.code) & 0xffff })), { start: 0xffff, end: 0xffff, delta: 1 }]
  const segX2 = segs.length * 2
  // The largest power of two not above the segment count, doubled: 5 segments give 8, with
  // selector 2 and a remainder of 10 - 8 = 2.
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segs.length))
  const sub = new Buf()
    .u16(4).u16(16 + segs.length * 8).u16(0)
    .u16(segX2).u16(searchRange).u16(Math.floor(Math.log2(segs.length))).u16(segX2 - searchRange)
  for (const s of segs) sub.u16(s.end)
  // The format puts this padding word between the end codes and the start codes.
  sub.u16(0)
  for (const s of segs) sub.u16(s.start)
  for (const s of segs) sub.u16(s.delta)
  // Zero range offsets mean the delta alone gives the glyph id.
  for (let i = 0; i < segs.length; i++) sub.u16(0)
  // The subtable starts at byte 12, after a 4-byte header and one 8-byte record.
  const cmap = new Buf().u16(0).u16(1).u16(3).u16(1).u32(12).push(sub.bytes())

  const os2 = new Buf()
    .u16(4).i16(EM).u16(400).u16(5).u16(0)
    .i16(650).i16(700).i16(0).i16(140).i16(650).i16(700).i16(0).i16(480).i16(50).i16(260).i16(0)
    .push(Buffer.alloc(10))
    .u32(0).u32(0).u32(0).u32(0)
    .tag('QWHI')
    .u16(0x40).u16(codes[0].code).u16(codes[codes.length - 1].code)
    .i16(ASCENT).i16(DESCENT).i16(0).u16(Math.max(ASCENT, yMax)).u16(Math.max(-DESCENT, -yMin))
    .u32(1).u32(0)
    .i16(500).i16(700).u16(0).u16(32).u16(1)

  const names = {
    0: 'Drawn for the 栖梧汇 app',
    1: 'iconfontNew',
    2: 'Regular',
    3: 'iconfontNew:1.0',
    4: 'iconfontNew',
    5: 'Version 1.0',
    6: 'iconfontNew',
  }
  const ids = Object.keys(names).map(Number)
  // Windows-platform name records need big-endian UTF-16, while Node encodes little-endian, hence
  // the byte swap.
  const strings = ids.map((id) => Buffer.from(names[id], 'utf16le').swap16())
  const name = new Buf().u16(0).u16(ids.length).u16(6 + ids.length * 12)
  // Counts bytes from the start of the string storage, not from the start of the table.
  let so = 0
  ids.forEach((id, i) => {
    name.u16(3).u16(1).u16(0x409).u16(id).u16(strings[i].length).u16(so)
    so += strings[i].length
  })
  strings.forEach((s) => name.push(s))

  const post = new Buf().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0)

  return {
    'OS/2': os2.bytes(),
    cmap: cmap.bytes(),
    glyf,
    head: head.bytes(),
    hhea: hhea.bytes(),
    hmtx: hmtx.bytes(),
    loca: loca.bytes(),
    maxp: maxp.bytes(),
    name: name.bytes(),
    post: post.bytes(),
  }
}

function buildTtf(tables) {
  // The directory must ascend by tag; the default sort compares code units, so OS/2 comes before
  // the lowercase tags.
  const tags = Object.keys(tables).sort()
  const n = tags.length
  const es = Math.floor(Math.log2(n))
  // For 10 tables es is 3, giving 128 and a remainder of 160 - 128 = 32.
  const dir = new Buf().u32(0x00010000).u16(n).u16(16 * 2 ** es).u16(es).u16(n * 16 - 16 * 2 ** es)
  let offset = 12 + n * 16
  const body = []
  for (const t of tags) {
    const data = tables[t]
    dir.tag(t).u32(checksum(data)).u32(offset).u32(data.length)
    body.push(pad4(data))
    offset += pad4(data).length
  }
  const font = Buffer.concat([dir.bytes(), ...body])
  const headOffset = font.readUInt32BE(12 + tags.indexOf('head') * 16 + 8)
  // The sum is taken while the field is still zero; once written, the whole file sums to
  // 0xb1b0afba. The directory keeps head's checksum as computed with the zero field.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8)
  return font
}

/** The tables as the finished TTF holds them (head carries the font's checksum adjustment). */
function tablesOf(ttf) {
  const n = ttf.readUInt16BE(4)
  const out = {}
  for (let i = 0; i < n; i++) {
    const r = 12 + i * 16
    const tag = ttf.toString('latin1', r, r + 4)
    const off = ttf.readUInt32BE(r + 8)
    const len = ttf.readUInt32BE(r + 12)
    // subarray gives a view into the TTF buffer, so writing to a table would change the font.
    out[tag] = { data: ttf.subarray(off, off + len), checksum: ttf.readUInt32BE(r + 4) }
  }
  return out
}

function buildWoff(ttf) {
  const tables = tablesOf(ttf)
  const tags = Object.keys(tables).sort()
  const dir = new Buf()
  const body = []
  // Table data follows the 44-byte header and 20 bytes per directory entry: 244 for 10 tables.
  let offset = 44 + tags.length * 20
  for (const t of tags) {
    const { data, checksum: sum } = tables[t]
    const z = zlib.deflateSync(data, { level: 9 })
    // Equal stored and original lengths tell a reader the table is uncompressed, so deflated data
    // is used only when strictly smaller.
    const stored = z.length < data.length ? z : data
    dir.tag(t).u32(offset).u32(stored.length).u32(data.length).u32(sum)
    body.push(pad4(stored))
    offset += pad4(stored).length
  }
  // Built after the loop because offset has by then grown to the total file length.
  const header = new Buf()
    .tag('wOFF').u32(0x00010000).u32(offset).u16(tags.length).u16(0).u32(ttf.length)
    .u16(1).u16(0).u32(0).u32(0).u32(0).u32(0).u32(0)
  return Buffer.concat([header.bytes(), dir.bytes(), ...body])
}

/**
 * The directory stores a tag as its index in this format-defined list, so unused entries must stay
 * to keep later indices right.
 */
const WOFF2_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep']
/**
 * Seven bits per byte, most significant group first, with the high bit set on all but the last:
 * 200 becomes 0x81 0x48, and 0 is one zero byte.
 */
function base128(v) {
  const bytes = []
  do {
    bytes.unshift(v & 0x7f)
    v >>>= 7
  } while (v > 0)
  return Buffer.from(bytes.map((b, i) => (i < bytes.length - 1 ? b | 0x80 : b)))
}

function buildWoff2(ttf) {
  const tables = tablesOf(ttf)
  // loca must follow glyf; both are stored untransformed (transform version 3).
  const order = ['OS/2', 'cmap', 'glyf', 'loca', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'post']
  const dir = new Buf()
  const stream = []
  // Directory entries carry no offsets, so the stream must follow the same order, without padding
  // between tables. A table added to buildTables must be listed in order too.
  for (const t of order) {
    const idx = WOFF2_TAGS.indexOf(t)
    // For glyf and loca, version 0 would announce transformed data; 3 << 6 marks them as plain,
    // making the glyf byte 0xca.
    const nullTransform = t === 'glyf' || t === 'loca' ? 3 << 6 : 0
    dir.u8(idx | nullTransform)
    dir.push(base128(tables[t].data.length))
    stream.push(tables[t].data)
  }
  const compressed = zlib.brotliCompressSync(Buffer.concat(stream), {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_FONT },
  })
  const dirBytes = dir.bytes()
  const total = 48 + dirBytes.length + compressed.length
  const padded = total % 4 ? total + 4 - (total % 4) : total
  const header = new Buf()
    .tag('wOF2').u32(0x00010000).u32(padded).u16(order.length).u16(0).u32(ttf.length).u32(compressed.length)
    .u16(1).u16(0).u32(0).u32(0).u32(0).u32(0).u32(0)
  return Buffer.concat([header.bytes(), dirBytes, compressed, Buffer.alloc(padded - total)])
}

/**
 * Both web formats are repackaged from this finished TTF, so they hold the same tables and
 * checksum adjustment.
 */
const ttf = buildTtf(buildTables())
mkdirSync(outDir, { recursive: true })
writeFileSync(join(outDir, 'tabbar.ttf'), ttf)
writeFileSync(join(outDir, 'tabbar.woff'), buildWoff(ttf))
writeFileSync(join(outDir, 'tabbar.woff2'), buildWoff2(ttf))
console.log('icon font written to ' + outDir + ' (' + GLYPHS.map((g) => g.name + ' U+' + g.code.toString(16).toUpperCase()).join(', ') + ')')

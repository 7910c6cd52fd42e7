// Turns untrusted server HTML into a tree of plain records for the rich-text views.
// The views draw the tree as native elements and bind text as text, so no markup ever reaches
// an HTML parser of the runtime; this module decides which elements, attributes, styles and
// addresses survive: an allow-list, with scripts, frames, plug-ins and event handlers dropped.

import { Parser } from 'htmlparser2'

export interface RichTextNode {
  node: 'element' | 'text'
  tag?: string
  attr?: Record<string, string>
  nodes?: RichTextNode[]
  styleStr?: string
  classStr?: string
  text?: string
  $screen?: { width: number }
}

export interface ParsedRichText {
  nodes: RichTextNode[]
  /** Sources of the pictures, in document order. */
  images: string[]
}

/** Removed together with everything inside them. */
const DROP = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'template',
  'svg', 'math', 'head', 'title', 'meta', 'link', 'base', 'textarea', 'select', 'option', 'input', 'button',
  'form', 'xmp', 'plaintext', 'noembed', 'noframes', 'param', 'canvas', 'dialog', 'portal',
])
/**
 * Their content is raw text up to the matching end tag. The parser reads script, style, title,
 * textarea and xmp that way by itself; these it would read as markup, which is not how a browser
 * sees them.
 */
const RAW_TEXT = new Set(['iframe', 'noembed', 'noframes', 'noscript', 'plaintext'])

const ALLOWED = new Set([
  'a', 'abbr', 'address', 'article', 'aside', 'audio', 'b', 'big', 'blockquote', 'br', 'caption', 'center',
  'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'details', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure',
  'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'label', 'li', 'mark',
  'nav', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'source', 'span', 'strike', 'strong', 'sub', 'summary',
  'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'tt', 'u', 'ul', 'video',
])

const GLOBAL_ATTRS = ['style', 'class', 'width', 'height', 'align', 'colspan', 'rowspan', 'title']
const TAG_ATTRS: Record<string, string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'border', 'vspace', 'padding', 'mode', 'preview', 'lazyload'],
  video: ['src', 'poster', 'autoplay', 'loop', 'muted', 'controls', 'padding'],
  audio: ['src', 'name', 'author', 'loop', 'poster'],
  source: ['src', 'type'],
  font: ['color', 'size'],
  td: ['bgcolor'],
  th: ['bgcolor'],
  table: ['bgcolor', 'border', 'cellpadding', 'cellspacing'],
}
const URL_ATTRS = new Set(['src', 'href', 'poster'])
const SAFE_SCHEMES = new Set(['http', 'https'])
const HREF_SCHEMES = new Set(['http', 'https', 'tel'])

const STYLE_PROPS = new Set([
  'color', 'background-color', 'font', 'font-size', 'font-weight', 'font-style', 'font-family', 'font-variant',
  'text-align', 'text-decoration', 'text-indent', 'text-transform', 'line-height', 'letter-spacing', 'word-spacing',
  'white-space', 'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align', 'display', 'float', 'clear',
  'width', 'height', 'max-width', 'min-width', 'max-height', 'min-height', 'box-sizing',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-width', 'border-style',
  'border-color', 'border-radius', 'border-collapse', 'border-spacing',
  'list-style', 'list-style-type', 'list-style-position', 'opacity', 'overflow',
  'flex', 'flex-direction', 'flex-wrap', 'justify-content', 'align-items', 'text-shadow',
])
const STYLE_BAD_VALUE = /expression|javascript|vbscript|url\s*\(|@import|behavior|binding|[<>\\]/i

const MAX_DEPTH = 48

/** Decodes character references (the full HTML set) in a piece of text. */
export function decodeEntities(s: string): string {
  if (s.indexOf('&') < 0) return s
  let out = ''
  const parser = new Parser({ ontext: (t) => (out += t) }, { decodeEntities: true })
  // with every "<" written as a reference the parser sees text only
  parser.end(s.replace(/</g, '&lt;'))
  return out
}

// ---- tokenizer --------------------------------------------------------------------------------

type Token =
  | { type: 'text'; text: string }
  | { type: 'start'; tag: string; attrs: Array<[string, string]>; selfClosing: boolean; implied: boolean }
  | { type: 'end'; tag: string }

/**
 * Reads HTML as a browser does (unclosed and misnested tags, entities, bare attribute values,
 * comments) into a balanced stream: every start token is followed, in nesting order, by its end
 * token. `selfClosing` marks an element closed at once (void, or "/>" inside svg/math); `implied`
 * one that only a stray end tag ("</p>", "</br>") stands for.
 */
export function tokenize(html: string): Token[] {
  const out: Token[] = []
  let text = ''
  let attrs: Array<[string, string]> = []
  let rawTag = ''
  const flushText = () => {
    if (text) out.push({ type: 'text', text })
    text = ''
  }
  const parser = new Parser(
    {
      ontext(t) {
        // entities and chunk ends split a run of text; the views want it whole
        text += t
      },
      onopentagname() {
        attrs = []
      },
      onattribute(name, value) {
        attrs.push([name, value])
      },
      onopentag(tag, _attribs, implied) {
        flushText()
        out.push({ type: 'start', tag, attrs, selfClosing: false, implied })
        if (RAW_TEXT.has(tag)) rawTag = tag
      },
      onclosetag(tag) {
        flushText()
        const last = out[out.length - 1]
        if (last && last.type === 'start' && last.tag === tag) last.selfClosing = true
        if (tag === rawTag) rawTag = ''
        out.push({ type: 'end', tag })
      },
    },
    { decodeEntities: true },
  )
  // Written up to each ">" so that, right after a raw-text start tag, its body can be skipped:
  // the element is dropped whole anyway, and its end is found as a browser finds it.
  const n = html.length
  let pos = 0
  while (pos < n) {
    const gt = html.indexOf('>', pos)
    const stop = gt < 0 ? n : gt + 1
    parser.write(html.slice(pos, stop))
    pos = stop
    if (rawTag) {
      const end = new RegExp('</' + rawTag + '(?=[\\t\\n\\f\\r />]|$)', 'gi')
      end.lastIndex = pos
      const m = end.exec(html)
      pos = m ? m.index : n
      rawTag = ''
    }
  }
  parser.end()
  flushText()
  return out
}

// ---- sanitising -------------------------------------------------------------------------------

/** An address safe to load or follow, or "" when it must be dropped. */
export function safeUrl(raw: string, kind: 'src' | 'href'): string {
  const v = String(raw || '').trim()
  if (!v) return ''
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const probe = v.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '')
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(probe)
  if (m) {
    const scheme = m[1].toLowerCase()
    return (kind === 'href' ? HREF_SCHEMES : SAFE_SCHEMES).has(scheme) ? v : ''
  }
  // No scheme: a relative address or an app route; a colon before any "/", "?" or "#" would
  // otherwise be read as a scheme by someone.
  if (/^[^/?#]*:/.test(probe)) return ''
  return v
}

/** Keeps only harmless declarations, each written "name:value;". */
export function sanitizeStyle(style: string): string {
  if (!style) return ''
  let out = ''
  for (const decl of String(style).split(';')) {
    const k = decl.indexOf(':')
    if (k < 0) continue
    const name = decl.slice(0, k).trim().toLowerCase()
    const value = decl.slice(k + 1).trim()
    if (!name || !value || !STYLE_PROPS.has(name)) continue
    if (STYLE_BAD_VALUE.test(value)) continue
    if (/\/\*/.test(value)) continue
    out += name + ':' + value + ';'
  }
  return out
}

const FONT_SIZES = ['', '10px', '13px', '16px', '18px', '24px', '32px', '48px']

function cleanAttrs(tag: string, attrs: Array<[string, string]>): { attr: Record<string, string>; style: string; cls: string } {
  const allowed = new Set([...GLOBAL_ATTRS, ...(TAG_ATTRS[tag] || [])])
  const attr: Record<string, string> = {}
  let style = ''
  let cls = ''
  let extra = ''
  for (const [name, value] of attrs) {
    if (name.startsWith('on') || !allowed.has(name)) continue
    if (name in attr) continue // the first of duplicate attributes counts, as in browsers
    if (name === 'style') {
      style = value
      attr.style = ''
      continue
    }
    if (name === 'class') {
      cls = value.replace(/[^\w\- ]/g, '').trim()
      continue
    }
    if (URL_ATTRS.has(name)) {
      const u = safeUrl(value, name === 'href' ? 'href' : 'src')
      if (u) attr[name] = u
      continue
    }
    if (name === 'colspan' || name === 'rowspan') {
      // the cell view writes colspan into its style, so only a plain count may pass
      if (/^\d{1,3}$/.test(value.trim())) attr[name] = value.trim()
    } else if (name === 'align' && /^(left|right|center|justify)$/i.test(value)) extra += 'text-align:' + value.toLowerCase() + ';'
    else if ((name === 'color' || name === 'bgcolor') && /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i.test(value)) {
      extra += (name === 'color' ? 'color:' : 'background-color:') + value + ';'
    } else if (name === 'size' && tag === 'font' && FONT_SIZES[Number(value)]) extra += 'font-size:' + FONT_SIZES[Number(value)] + ';'
    else if (name === 'lazyload') attr.lazyLoad = value
    else attr[name] = value
  }
  delete attr.style
  return { attr, style: extra + sanitizeStyle(style), cls }
}

function collapse(text: string): string {
  return text.replace(/[ \t\n\r\f]+/g, ' ')
}

/** Parses and cleans server HTML into the view tree. */
export function parseRichText(html: unknown, screenWidth: number): ParsedRichText {
  const images: string[] = []
  const $screen = { width: screenWidth }
  const root: RichTextNode = { node: 'element', tag: 'root', nodes: [] }
  // one frame per open element, kept or not, so that each end token closes exactly its own
  const stack: Array<{ tag: string; node: RichTextNode | null; drop: boolean }> = []
  let dropDepth = 0 // inside a dropped element: nothing is kept
  let preDepth = 0
  let kept = 0 // kept elements open; with the root they may reach MAX_DEPTH
  const top = () => {
    for (let k = stack.length - 1; k >= 0; k--) if (stack[k].node) return stack[k].node as RichTextNode
    return root
  }

  for (const t of tokenize(html === undefined || html === null ? '' : String(html))) {
    if (t.type === 'text') {
      if (dropDepth) continue
      const raw = preDepth ? t.text : collapse(t.text)
      if (!preDepth && raw.trim() === '' && /[\n\r]/.test(t.text)) continue
      if (raw === '') continue
      top().nodes!.push({ node: 'text', text: raw, $screen })
      continue
    }
    if (t.type === 'end') {
      const s = stack.pop()
      if (!s) continue
      if (s.drop) dropDepth--
      if (s.node) {
        kept--
        if (s.tag === 'pre') preDepth--
      }
      continue
    }
    const drop = DROP.has(t.tag)
    if (drop) dropDepth++
    // an element that only a stray end tag stands for is no content of the page
    if (dropDepth || t.implied || !ALLOWED.has(t.tag) || kept + 1 >= MAX_DEPTH) {
      // unknown or too deep: its children are kept, the element itself is not
      stack.push({ tag: t.tag, node: null, drop })
      continue
    }
    const { attr, style, cls } = cleanAttrs(t.tag, t.attrs)
    if (t.tag === 'source') {
      // a media source feeds its video or audio element
      const parent = top()
      if ((parent.tag === 'video' || parent.tag === 'audio') && attr.src && !parent.attr!.src) parent.attr!.src = attr.src
      stack.push({ tag: t.tag, node: null, drop })
      continue
    }
    const el: RichTextNode = { node: 'element', tag: t.tag, attr, nodes: [], styleStr: style, classStr: cls, $screen }
    top().nodes!.push(el)
    if (t.tag === 'img' && attr.src) images.push(attr.src)
    stack.push({ tag: t.tag, node: el, drop })
    kept++
    if (t.tag === 'pre') preDepth++
  }
  return { nodes: root.nodes!, images }
}

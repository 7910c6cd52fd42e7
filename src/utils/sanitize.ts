// Turns untrusted server HTML into a tree of plain records for the rich-text views.
// The views draw the tree as native elements and bind text as text, so no markup ever reaches
// an HTML parser of the runtime; this module decides which elements, attributes, styles and
// addresses survive: an allow-list, with scripts, frames, plug-ins and event handlers dropped.

export interface RichTextNode {
  /**
   * An element carries tag, attr, nodes, styleStr and classStr. A text record carries only text
   * and $screen, so test this field before reading nodes.
   */
  node: 'element' | 'text'
  tag?: string
  attr?: Record<string, string>
  nodes?: RichTextNode[]
  styleStr?: string
  classStr?: string
  text?: string
  /**
   * One object shared by the whole tree of a parse: changing its width through one node changes it
   * for the others too.
   */
  $screen?: { width: number }
}

export interface ParsedRichText {
  /**
   * The children of an internal root element; the root itself is not handed out. Empty, null or
   * undefined HTML gives an empty array.
   */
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
/** Their content is raw text up to the matching end tag. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext'])
/**
 * These have no end tag, so parseRichText never puts them on its stack. If one were pushed, the
 * siblings after it would become its children.
 */
const VOID = new Set(['img', 'br', 'hr', 'input', 'meta', 'link', 'source', 'area', 'col', 'embed', 'param', 'track', 'wbr', 'base'])

/**
 * A tag in neither this set nor DROP loses only its own element; its children move up to the
 * nearest kept ancestor.
 */
const ALLOWED = new Set([
  'a', 'abbr', 'address', 'article', 'aside', 'audio', 'b', 'big', 'blockquote', 'br', 'caption', 'center',
  'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'details', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure',
  'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'label', 'li', 'mark',
  'nav', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'source', 'span', 'strike', 'strong', 'sub', 'summary',
  'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'tt', 'u', 'ul', 'video',
])

const GLOBAL_ATTRS = ['style', 'class', 'width', 'height', 'align', 'colspan', 'rowspan', 'title']
/**
 * Joined with GLOBAL_ATTRS in cleanAttrs. Passing this list is only the first step: addresses,
 * style, class, spans and colours have their own handling there.
 */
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
/**
 * A phone number can be followed but not loaded, so "tel:123" passes as an href and is refused as
 * a src or poster.
 */
const HREF_SCHEMES = new Set(['http', 'https', 'tel'])

/**
 * Matched against the whole lower-cased name, so a shorthand such as "background" is out although
 * "background-color" is in.
 */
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
/**
 * Tested anywhere in the value, and one hit drops the whole declaration. The backslash is listed
 * because CSS escapes could spell a forbidden word without its plain letters.
 */
const STYLE_BAD_VALUE = /expression|javascript|vbscript|url\s*\(|@import|behavior|binding|[<>\\]/i

/**
 * Counts open kept elements including the root, so at most 47 levels of elements nest below it.
 * Deeper tags are left out while their text joins the deepest kept element.
 */
const MAX_DEPTH = 48

/**
 * Keys must be lower case because decodeEntities lower-cases the name before the lookup; that is
 * how "&Tab;" finds "tab".
 */
const ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ensp: '\u2002', emsp: '\u2003',
  thinsp: '\u2009', copy: '©', reg: '®', trade: '™', yen: '¥', middot: '·', hellip: '…', mdash: '—',
  ndash: '–', ldquo: '“', rdquo: '”', lsquo: '‘', rsquo: '’', times: '×', divide: '÷', deg: '°',
  plusmn: '±', laquo: '«', raquo: '»', bull: '•', rarr: '→', larr: '←', hearts: '♥', yuan: '¥',
  // punctuation entities that disguise addresses ("javascript&colon;", "java&Tab;script:")
  colon: ':', tab: '\t', newline: '\n', lpar: '(', rpar: ')', sol: '/', bsol: '\\', period: '.', comma: ',',
  excl: '!', num: '#', percnt: '%', equals: '=', semi: ';', quest: '?', commat: '@',
}

export function decodeEntities(s: string): string {
  if (s.indexOf('&') < 0) return s
  // One pass only: "&amp;lt;" becomes "&lt;" and is not decoded again to "<". The final semicolon
  // is optional.
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);?/gi, (all, body: string) => {
    if (body[0] === '#') {
      const n = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      // String.fromCodePoint throws above 0x10ffff, so such numbers become the replacement
      // character, as do zero and lone surrogates. "&#x41;" is read in base 16 as 65 and gives
      // "A".
      if (!Number.isFinite(n) || n <= 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return '\ufffd'
      return String.fromCodePoint(n)
    }
    const v = ENTITIES[body.toLowerCase()]
    return v === undefined ? all : v
  })
}

// ---- tokenizer --------------------------------------------------------------------------------

type Token =
  | { type: 'text'; text: string }
  | { type: 'start'; tag: string; attrs: Array<[string, string]>; selfClosing: boolean }
  | { type: 'end'; tag: string }

const isSpace = (c: string) => c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f'
const isAlpha = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z')

/** A character-level scanner in the manner of the HTML tokenizer (data, tag, attribute states). */
export function tokenize(html: string): Token[] {
  const out: Token[] = []
  const n = html.length
  let i = 0
  let text = ''
  // Decoding waits until the text has been split from the markup, so "&lt;b&gt;" ends up as the
  // visible characters "<b>" and never as a tag. It must run before another token is pushed, or
  // the order would be lost.
  const flushText = () => {
    if (text) out.push({ type: 'text', text: decodeEntities(text) })
    text = ''
  }
  while (i < n) {
    const c = html[i]
    if (c !== '<') {
      text += c
      i += 1
      continue
    }
    const next = html[i + 1] || ''
    // Must come before the test for "!" below, which would end "<!-- a > b -->" at its first ">".
    // An unclosed comment takes the rest of the input.
    if (html.startsWith('<!--', i)) {
      flushText()
      const end = html.indexOf('-->', i + 4)
      i = end < 0 ? n : end + 3
      continue
    }
    if (next === '!' || next === '?') {
      flushText()
      const end = html.indexOf('>', i + 2)
      i = end < 0 ? n : end + 1
      continue
    }
    if (next === '/') {
      if (!isAlpha(html[i + 2] || '')) {
        // "</" not followed by a name: a bogus comment up to ">"
        flushText()
        const end = html.indexOf('>', i + 2)
        i = end < 0 ? n : end + 1
        continue
      }
      flushText()
      let j = i + 2
      let name = ''
      while (j < n && !isSpace(html[j]) && html[j] !== '>' && html[j] !== '/') name += html[j++]
      // Whatever follows the name in an end tag is skipped up to ">".
      const end = html.indexOf('>', j)
      i = end < 0 ? n : end + 1
      out.push({ type: 'end', tag: name.toLowerCase() })
      continue
    }
    // A "<" with no letter after it is ordinary text, as in "3 < 5".
    if (!isAlpha(next)) {
      text += c
      i += 1
      continue
    }
    flushText()
    let j = i + 1
    let name = ''
    while (j < n && !isSpace(html[j]) && html[j] !== '>' && html[j] !== '/') name += html[j++]
    const tag = name.toLowerCase()
    const attrs: Array<[string, string]> = []
    let selfClosing = false
    for (;;) {
      // A slash that does not close the tag counts as a separator, so "<img/src=x>" still yields
      // the attribute src.
      while (j < n && (isSpace(html[j]) || (html[j] === '/' && html[j + 1] !== '>'))) j++
      // Input that ends inside a tag still produces the start token, with the attributes read so
      // far.
      if (j >= n) break
      if (html[j] === '>') {
        j++
        break
      }
      if (html[j] === '/' && html[j + 1] === '>') {
        selfClosing = true
        j += 2
        break
      }
      let an = ''
      // an attribute name may begin with "=" (odd but legal); it then runs to a space, "/", ">" or "="
      do {
        an += html[j++]
      } while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>' && html[j] !== '=')
      // Blanks may surround the "=". If none follows, the attribute gets an empty value and the
      // next round starts at the next name.
      while (j < n && isSpace(html[j])) j++
      let value = ''
      if (html[j] === '=') {
        j++
        while (j < n && isSpace(html[j])) j++
        const q = html[j]
        if (q === '"' || q === "'") {
          // An unclosed quote makes the rest of the input the value, which also ends the attribute
          // loop.
          const end = html.indexOf(q, j + 1)
          value = end < 0 ? html.slice(j + 1) : html.slice(j + 1, end)
          j = end < 0 ? n : end + 1
        } else {
          // A slash belongs to an unquoted value, so href=/a/b is read whole.
          while (j < n && !isSpace(html[j]) && html[j] !== '>') value += html[j++]
        }
      }
      // Values are decoded here so that the later checks see the real characters:
      // "java&Tab;script:" reaches safeUrl with a true tab in it.
      attrs.push([an.toLowerCase(), decodeEntities(value)])
    }
    i = j
    out.push({ type: 'start', tag, attrs, selfClosing })
    if (RAW_TEXT.has(tag) && !selfClosing) {
      // everything up to the matching end tag is text of this element, never markup
      const lower = html.toLowerCase()
      let end = lower.indexOf('</' + tag, i)
      // The name must end right after the match, so "</scripts>" does not close a script and the
      // search goes on.
      while (end >= 0) {
        const after = lower[end + 2 + tag.length] || ''
        if (after === '' || after === '>' || after === '/' || isSpace(after)) break
        end = lower.indexOf('</' + tag, end + 2)
      }
      const body = end < 0 ? html.slice(i) : html.slice(i, end)
      if (body) out.push({ type: 'text', text: body })
      if (end < 0) {
        i = n
      } else {
        const close = html.indexOf('>', end)
        i = close < 0 ? n : close + 1
      }
      // Pushed even when the input has no end tag, so that parseRichText can close the element and
      // leave its dropped state.
      out.push({ type: 'end', tag })
    }
  }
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
  // The stripped copy serves only for the decision; the trimmed original is returned.
  // "java\tscript:x" is probed as "javascript:x", whose scheme is in neither set, so the result is
  // empty.
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(probe)
  if (m) {
    const scheme = m[1].toLowerCase()
    return (kind === 'href' ? HREF_SCHEMES : SAFE_SCHEMES).has(scheme) ? v : ''
  }
  // No scheme: a relative address or an app route; a colon before any "/", "?" or "#" would
  // otherwise be read as a scheme by someone.
  if (/^[^/?#]*:/.test(probe)) return ''
  // A colon after a slash, "?" or "#" does no harm to a relative address: "/a?t=1:2" comes through
  // unchanged.
  return v
}

/** Keeps only harmless declarations, each written "name:value;". */
export function sanitizeStyle(style: string): string {
  if (!style) return ''
  let out = ''
  for (const decl of String(style).split(';')) {
    // Only the first colon separates name from value. "color:red;position:fixed" comes out as
    // "color:red;" because position is not listed.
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

/**
 * Indexed by the size of a font tag: "3" gives 16px. The empty entry at 0 is falsy, so size 0
 * produces no declaration.
 */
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
      // A placeholder that lets the duplicate test above notice a second style attribute; it is
      // deleted after the loop.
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
      // This text does not go through sanitizeStyle, so the pattern above is its only check. It
      // admits no semicolon, which keeps the value to one declaration.
      extra += (name === 'color' ? 'color:' : 'background-color:') + value + ';'
    } else if (name === 'size' && tag === 'font' && FONT_SIZES[Number(value)]) extra += 'font-size:' + FONT_SIZES[Number(value)] + ';'
    else if (name === 'lazyload') attr.lazyLoad = value
    else attr[name] = value
  }
  delete attr.style
  // The declarations made from attributes come first, so the element's own style wins: color="red"
  // with style="color:blue" gives "color:red;color:blue;".
  return { attr, style: extra + sanitizeStyle(style), cls }
}

function collapse(text: string): string {
  // No-break spaces are not in the class, so runs of "&nbsp;" keep their width.
  return text.replace(/[ \t\n\r\f]+/g, ' ')
}

/** Parses and cleans server HTML into the view tree. */
export function parseRichText(html: unknown, screenWidth: number): ParsedRichText {
  const images: string[] = []
  const $screen = { width: screenWidth }
  const root: RichTextNode = { node: 'element', tag: 'root', nodes: [] }
  // Open elements, innermost last. A null node marks a tag that is open in the source but absent
  // from the tree; it is tracked so that its end tag closes it and not an outer element of the
  // same name.
  const stack: Array<{ tag: string; node: RichTextNode | null }> = [{ tag: 'root', node: root }]
  let dropDepth = 0 // inside a dropped element: nothing is kept
  let preDepth = 0
  const top = () => {
    for (let k = stack.length - 1; k >= 0; k--) if (stack[k].node) return stack[k].node as RichTextNode
    return root
  }
  const depth = () => stack.filter((s) => s.node).length

  for (const t of tokenize(html === undefined || html === null ? '' : String(html))) {
    if (t.type === 'text') {
      if (dropDepth) continue
      const raw = preDepth ? t.text : collapse(t.text)
      // Blank text with a line break is source indentation and is dropped outside pre; a single
      // space between two inline elements stays.
      if (!preDepth && raw.trim() === '' && /[\n\r]/.test(t.text)) continue
      if (raw === '') continue
      top().nodes!.push({ node: 'text', text: raw, $screen })
      continue
    }
    if (t.type === 'start') {
      if (dropDepth) {
        // Tags inside a dropped element are still tracked. In "<form><svg></svg>x</form>"
        // dropDepth goes 1, 2, 1, so "x" is still dropped, and then 0.
        if (!VOID.has(t.tag) && !t.selfClosing) {
          stack.push({ tag: t.tag, node: null })
          if (DROP.has(t.tag)) dropDepth++
        }
        continue
      }
      if (DROP.has(t.tag)) {
        if (!VOID.has(t.tag) && !t.selfClosing) {
          stack.push({ tag: t.tag, node: null })
          dropDepth++
        }
        continue
      }
      const keep = ALLOWED.has(t.tag) && depth() < MAX_DEPTH
      if (!keep) {
        // unknown element: its children are kept, the element itself is not
        if (!VOID.has(t.tag) && !t.selfClosing) stack.push({ tag: t.tag, node: null })
        continue
      }
      const { attr, style, cls } = cleanAttrs(t.tag, t.attrs)
      const el: RichTextNode = { node: 'element', tag: t.tag, attr, nodes: [], styleStr: style, classStr: cls, $screen }
      if (t.tag === 'source') {
        // a media source feeds its video or audio element
        const parent = top()
        // The first source with an accepted address wins, and only if the parent has no src of its
        // own. The source element never enters the tree.
        if ((parent.tag === 'video' || parent.tag === 'audio') && attr.src && !parent.attr!.src) parent.attr!.src = attr.src
        continue
      }
      top().nodes!.push(el)
      // Only addresses that survived cleanAttrs are listed; an img without one stays in the tree
      // but adds nothing here.
      if (t.tag === 'img' && attr.src) images.push(attr.src)
      if (!VOID.has(t.tag) && !t.selfClosing) {
        stack.push({ tag: t.tag, node: el })
        if (t.tag === 'pre') preDepth++
      }
      continue
    }
    // end tag: close up to the nearest open element of that name, if any
    let k = stack.length - 1
    // The search stops at the root, which is never popped, so an end tag without an open partner
    // is ignored.
    while (k > 0 && stack[k].tag !== t.tag) k--
    if (k <= 0) continue
    // Unclosed inner elements are closed too, and both counters must follow each pop. In
    // "<div><form>x</div>y" the end of the div also pops the form, dropDepth returns to 0 and "y"
    // is kept.
    while (stack.length > k) {
      const s = stack.pop()!
      if (s.node === null && DROP.has(s.tag) && dropDepth) dropDepth--
      if (s.node && s.tag === 'pre') preDepth--
    }
  }
  // Elements still open need no closing step, because each was attached to its parent when its
  // start tag was read.
  return { nodes: root.nodes!, images }
}

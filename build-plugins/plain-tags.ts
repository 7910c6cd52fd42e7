import type { Plugin } from 'vite'

// uni's view and text are components in H5: a page of goods cards creates hundreds of them, each
// with its own setup, render and props, only to draw <uni-view> and <uni-text><span>. Without
// their few special attributes they draw exactly those elements, so in H5 the template writes the
// elements directly (uni's styles and event handling apply to the elements as before).
const VIEW_PROPS = /(^|\s)(:|v-bind:)?hover-(class|stop-propagation|start-time|stay-time)\b/
const TEXT_PROPS = /(^|\s)(:|v-bind:)?(space|decode|selectable|user-select)\b/

interface Tag {
  start: number
  end: number
  name: string
  closing: boolean
  selfClosing: boolean
  attrs: string
}

/** The tags of a template in order, skipping comments and quoted attribute values. */
export function scanTags(tpl: string): Tag[] {
  const out: Tag[] = []
  let i = 0
  while (i < tpl.length) {
    const lt = tpl.indexOf('<', i)
    if (lt < 0) break
    if (tpl.startsWith('<!--', lt)) {
      const e = tpl.indexOf('-->', lt + 4)
      i = e < 0 ? tpl.length : e + 3
      continue
    }
    const m = /^<(\/?)([A-Za-z][\w-]*)/.exec(tpl.slice(lt, lt + 64))
    if (!m) {
      i = lt + 1
      continue
    }
    let j = lt + m[0].length
    let quote = ''
    for (; j < tpl.length; j++) {
      const c = tpl[j]
      if (quote) {
        if (c === quote) quote = ''
      } else if (c === '"' || c === "'") quote = c
      else if (c === '>') break
    }
    const body = tpl.slice(lt + m[0].length, j)
    out.push({ start: lt, end: j + 1, name: m[2], closing: m[1] === '/', selfClosing: /\/\s*$/.test(body), attrs: body })
    i = j + 1
  }
  return out
}

/** Rewrites plain view and text tags of one template to the elements uni would draw for them. */
export function plainTemplate(tpl: string): string {
  const tags = scanTags(tpl)
  const stack: Array<{ name: string; plain: boolean }> = []
  let out = ''
  let at = 0
  for (const t of tags) {
    if (t.name !== 'view' && t.name !== 'text') continue
    let rep: string | null = null
    if (!t.closing) {
      const plain = !(t.name === 'view' ? VIEW_PROPS : TEXT_PROPS).test(t.attrs)
      if (plain) {
        const attrs = t.selfClosing ? t.attrs.replace(/\/\s*$/, '') : t.attrs
        if (t.name === 'view') rep = '<uni-view' + attrs + (t.selfClosing ? '></uni-view>' : '>')
        else rep = '<uni-text' + attrs + (t.selfClosing ? '><span></span></uni-text>' : '><span>')
      }
      if (!t.selfClosing) stack.push({ name: t.name, plain })
    } else {
      // pair the closing tag with its opening one
      let k = stack.length - 1
      while (k >= 0 && stack[k].name !== t.name) k--
      if (k < 0) continue
      const open = stack[k]
      stack.length = k
      if (open.plain) rep = t.name === 'view' ? '</uni-view>' : '</span></uni-text>'
    }
    if (rep === null) continue
    out += tpl.slice(at, t.start) + rep
    at = t.end
  }
  return out + tpl.slice(at)
}

export function plainTags(srcDir: string, enabled: () => boolean): Plugin {
  return {
    name: 'plain-tags',
    enforce: 'pre',
    apply: () => enabled(),
    transform(code, id) {
      if (!/\.vue$/.test(id)) return
      if (!id.startsWith(srcDir + '/') && !id.includes('/node_modules/@dcloudio/uni-ui/')) return
      const start = code.indexOf('<template')
      const end = code.lastIndexOf('</template>')
      if (start < 0 || end < start) return
      const open = code.indexOf('>', start) + 1
      const tpl = code.slice(open, end)
      const next = plainTemplate(tpl)
      return next === tpl ? undefined : { code: code.slice(0, open) + next + code.slice(end), map: null }
    },
  }
}

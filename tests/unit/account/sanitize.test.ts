import { describe, it, expect } from 'vitest'
import { parseRichText, safeUrl, sanitizeStyle, type RichTextNode } from '@/utils/sanitize'

const parse = (html: string) => parseRichText(html, 375)

/** Every element and attribute of a tree, flattened for assertions. */
function walk(nodes: RichTextNode[], out: RichTextNode[] = []): RichTextNode[] {
  for (const n of nodes) {
    out.push(n)
    if (n.nodes) walk(n.nodes, out)
  }
  return out
}
const tags = (html: string) => walk(parse(html).nodes).filter((n) => n.node === 'element').map((n) => n.tag)
const texts = (html: string) => walk(parse(html).nodes).filter((n) => n.node === 'text').map((n) => n.text).join('')
const attrNames = (html: string) => walk(parse(html).nodes).flatMap((n) => Object.keys(n.attr || {}))

describe('rich-text parser', () => {
  it('builds the node tree with tags, attributes, styles, classes and the screen width', () => {
    const { nodes, images } = parse('<p class="intro" style="color:#f00;font-size:14px">好物<strong>推荐</strong><img src="https://img.example.com/a.png" width="300" height="200"></p>')
    expect(nodes).toHaveLength(1)
    const p = nodes[0]
    expect(p).toMatchObject({ node: 'element', tag: 'p', classStr: 'intro', styleStr: 'color:#f00;font-size:14px;', $screen: { width: 375 } })
    expect(p.nodes!.map((n) => n.tag || n.text)).toEqual(['好物', 'strong', 'img'])
    expect(p.nodes![2].attr).toEqual({ src: 'https://img.example.com/a.png', width: '300', height: '200' })
    expect(images).toEqual(['https://img.example.com/a.png'])
  })

  it('decodes entities and collapses layout whitespace outside pre', () => {
    expect(texts('<p>A &amp; B&nbsp;&lt;tag&gt; &#20320;&#x597d;</p>\n  <p>x   y</p>')).toBe('A & B\u00a0<tag> 你好x y')
    expect(texts('<pre>a\n  b</pre>')).toBe('a\n  b')
  })

  it.each([
    ['<script>alert(1)</script><p>ok</p>', ['p']],
    ['<style>p{color:red}</style><p>ok</p>', ['p']],
    ['<iframe src="https://evil.example"></iframe><p>ok</p>', ['p']],
    ['<object data="x.swf"><embed src="x.swf"></object><p>ok</p>', ['p']],
    ['<svg><script>alert(1)</script></svg><p>ok</p>', ['p']],
    ['<SCRIPT>alert(1)</SCRIPT ><p>ok</p>', ['p']],
    ['<custom-tag><p>ok</p></custom-tag>', ['p']],
    ['<form action="x"><input name=a><p>ok</p></form>', []],
  ])('drops dangerous elements: %s', (html, expected) => {
    expect(tags(html)).toEqual(expected)
    expect(texts(html)).not.toMatch(/alert|color:red/)
  })

  it('keeps the text of a script-like body as nothing, even when it hides markup', () => {
    expect(tags('<script>document.write("<img src=x onerror=alert(1)>")</script>')).toEqual([])
    // read as a browser would: the img escapes the noscript, but only as a harmless picture
    const breakout = '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>'
    expect(tags(breakout)).toEqual(['img'])
    expect(attrNames(breakout)).toEqual(['src'])
  })

  it('drops every event-handler attribute and attributes off the allow-list', () => {
    const html = '<img src=x onerror=alert(1) ONLOAD="a()" data-x=1><a href="/pages/goods/index?goods_id=1" onclick="steal()" target="_blank">go</a><p onmouseover=x srcdoc="<script>">t</p>'
    expect(attrNames(html)).toEqual(['src', 'href'])
  })

  it.each([
    ['javascript:alert(1)', 'href', ''],
    ['JaVaScRiPt:alert(1)', 'href', ''],
    ['java\tscript:alert(1)', 'href', ''],
    ['  javascript:alert(1)', 'href', ''],
    ['&#106;avascript:alert(1)', 'href', ''],
    ['&#x6A;avascript&colon;alert(1)', 'href', ''],
    ['java&Tab;script&colon;alert(1)', 'href', ''],
    ['javascript&COLON;alert&lpar;1&rpar;', 'href', ''],
    ['data:text/html,<script>alert(1)</script>', 'src', ''],
    ['vbscript:msgbox', 'href', ''],
    ['https://m.example.com/a?b=1', 'href', 'https://m.example.com/a?b=1'],
    ['pages/goods/index?goods_id=3', 'href', 'pages/goods/index?goods_id=3'],
    ['tel:400-800-1234', 'href', 'tel:400-800-1234'],
    ['tel:400', 'src', ''],
    ['//cdn.example.com/a.png', 'src', '//cdn.example.com/a.png'],
  ])('address %j as %s becomes %j', (value, kind, expected) => {
    const html = kind === 'href' ? `<a href="${value}">x</a>` : `<img src="${value}">`
    const el = walk(parse(html).nodes).find((n) => n.node === 'element')!
    expect(el.attr![kind] ?? '').toBe(expected)
  })

  it('keeps only harmless style declarations', () => {
    expect(sanitizeStyle('color: red; background:url(javascript:alert(1)); width:expression(alert(1)); position:fixed; z-index:999; font-size:14px')).toBe('color:red;font-size:14px;')
    expect(sanitizeStyle('behavior:url(x.htc);-moz-binding:url(x)')).toBe('')
  })

  it.each([
    ['2', '2'],
    [' 3 ', '3'],
    ['1;position:fixed;top:0;background:url(https://t.example/p.gif)', undefined],
    ['50%', undefined],
  ])('keeps colspan %j only as a plain count (%j)', (value, expected) => {
    const td = walk(parse(`<table><tr><td colspan="${value}">x</td></tr></table>`).nodes).find((n) => n.tag === 'td')!
    expect(td.attr!.colspan).toBe(expected)
  })

  it('folds legacy presentation attributes into the style', () => {
    const p = parse('<p align="center"><font color="#ff0000" size="5">大促</font></p>').nodes[0]
    expect(p.styleStr).toBe('text-align:center;')
    expect(p.nodes![0].styleStr).toBe('color:#ff0000;font-size:24px;')
  })

  it('feeds a media element from its source child', () => {
    const v = parse('<video poster="https://a/p.jpg"><source src="https://a/v.mp4" type="video/mp4"></video>').nodes[0]
    expect(v.attr).toEqual({ poster: 'https://a/p.jpg', src: 'https://a/v.mp4' })
    expect(v.nodes).toEqual([])
  })

  it('survives broken markup and caps the nesting depth', () => {
    expect(() => parse('<p><b>unclosed <i>tags</p></div><<>>< p>')).not.toThrow()
    expect(texts('a < b > c')).toBe('a < b > c')
    const deep = parse('<div>'.repeat(500) + 'x' + '</div>'.repeat(500))
    let depth = 0
    let n: RichTextNode | undefined = deep.nodes[0]
    while (n && n.node === 'element') {
      depth++
      n = n.nodes![0]
    }
    expect(depth).toBeLessThanOrEqual(48)
    expect(n && n.text).toBe('x')
  })

  it('an empty or missing content gives no nodes', () => {
    expect(parseRichText('', 375).nodes).toEqual([])
    expect(parseRichText(undefined, 375).nodes).toEqual([])
  })

  it('safeUrl rejects a colon that reads as a scheme', () => {
    expect(safeUrl('foo:bar', 'href')).toBe('')
    expect(safeUrl('/path?a=b:c', 'href')).toBe('/path?a=b:c')
  })
})

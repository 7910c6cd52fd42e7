import { describe, expect, it } from 'vitest'
import { allowedPartnerUrl, keepTitle, signOnParams, urlFromQuery } from '@/pages/meituan/partner-rules'

describe('partner web page address', () => {
  const target = 'https://h5.partner.example/order?id=1&r=' + encodeURIComponent('https://app.example/back')

  it.each([
    ['an encoded address is decoded once', encodeURIComponent(target), target],
    ['a value still encoded twice is not decoded further', encodeURIComponent(encodeURIComponent(target)), encodeURIComponent(encodeURIComponent(target))],
    ['a plain address with an encoded return address stays as it is', target, target],
    ['an encoded http address', 'http%3A%2F%2Fx.example%2Fa', 'http://x.example/a'],
    ['a stray "%" does not throw', 'https%3A%2F%2Fx.example%2F%E0%A4%A', 'https%3A%2F%2Fx.example%2F%E0%A4%A'],
  ])('%s', (_n, raw, out) => {
    expect(urlFromQuery(raw)).toBe(out)
  })

  const server = 'http://127.0.0.1:8787/'
  it.each([
    ['https://h5.partner.example/a?b=1', server, true],
    ['HTTPS://h5.partner.example', server, true],
    ['http://127.0.0.1:8787/sample-assets/partner/site.html', server, true],
    ['http://127.0.0.1:8788/x', server, false],
    ['http://evil.example/x', server, false],
    ['http://h5.partner.example/x', 'https://api.example/', false],
    ['javascript:alert(1)', server, false],
    [' javascript:alert(1)', server, false],
    ['file:///etc/passwd', server, false],
    ['data:text/html,<script>1</script>', server, false],
    ['//h5.partner.example/x', server, false],
    ['', server, false],
    [undefined, server, false],
  ])('%j on server %s may load: %s', (u, base, allowed) => {
    expect(allowedPartnerUrl(u, base) !== '').toBe(allowed)
  })
})

describe('partner sign-on parameters', () => {
  const q = { title: '美团', product_key: 'a&b=c' }
  const fix = { latitude: 30.1, longitude: 120.1 }
  const estimate = { latitude: 30.274, longitude: 120.155 }

  it.each([
    ['device fix', true, fix, estimate, {}],
    ['estimate only', true, false, estimate, { latitude: 30.274, longitude: 120.155 }],
    ['neither', true, false, false, {}],
    ['estimate only, other partner', false, false, estimate, {}],
  ])('%s', (_n, withEstimate, location, gpsLoc, added) => {
    expect(signOnParams(q, withEstimate as boolean, location as any, gpsLoc as any)).toEqual({ ...q, ...added })
  })

  it('keeps the title for 20 s after loading', () => {
    expect(keepTitle(1000, 21000)).toBe(true)
    expect(keepTitle(1000, 21001)).toBe(false)
  })
})

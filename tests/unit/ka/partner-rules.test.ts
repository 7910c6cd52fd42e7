/*
 * Covers how a partner page's address is taken from the query, checked against the server's
 * address, and opened with sign-on parameters. The query value is used as it arrives apart from
 * trimming, and the check then returns either an address to load or an empty string. The rest
 * settles when an estimated position is added to the parameters and how long a title is kept.
 */
import { describe, expect, it } from 'vitest'
import { allowedPartnerUrl, keepTitle, signOnParams, urlFromQuery } from '@/pages/meituan/partner-rules'

describe('partner web page address', () => {
  // The return address inside is encoded on purpose. Decoding the whole value a second time would
  // change the query, so a result equal to this text proves that it was left alone.
  const target = 'https://h5.partner.example/order?id=1&r=' + encodeURIComponent('https://app.example/back')

  // the value as the router hands it to the page (decoded once already)
  it.each([
    ['a plain address is used as it arrives', target, target],
    ['escapes inside a plain address are not decoded', target + '&q=a%26b', target + '&q=a%26b'],
    ['a value still encoded is not decoded again', encodeURIComponent(target), encodeURIComponent(target)],
    ['a stray "%" is kept', 'https://x.example/%E0%A4%A', 'https://x.example/%E0%A4%A'],
    ['surrounding spaces are dropped', '  ' + target + ' ', target],
    ['no value', undefined, ''],
  ])('%s', (_n, raw, out) => {
    expect(urlFromQuery(raw)).toBe(out)
  })

  // With the colon still written as %3A the text has no scheme, so the check finds no address it
  // can accept.
  it.each([
    ['once', encodeURIComponent(target)],
    ['twice', encodeURIComponent(encodeURIComponent(target))],
  ])('an address still encoded %s on arrival is refused', (_n, raw) => {
    expect(allowedPartnerUrl(urlFromQuery(raw), 'http://127.0.0.1:8787/')).toBe('')
  })

  const server = 'http://127.0.0.1:8787/'
  // The partner address passes over https, with the scheme in either case. Plain http passes only
  // for the server's own origin, port included, so 8788 fails against 8787.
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

  // The estimate is added when the flag is on, there is no device fix and an estimate exists. If
  // one of these is missing, the parameters pass through unchanged.
  it.each([
    ['device fix', true, fix, estimate, {}],
    ['estimate only', true, false, estimate, { latitude: 30.274, longitude: 120.155 }],
    ['neither', true, false, false, {}],
    ['estimate only, other partner', false, false, estimate, {}],
  ])('%s', (_n, withEstimate, location, gpsLoc, added) => {
    expect(signOnParams(q, withEstimate as boolean, location as any, gpsLoc as any)).toEqual({ ...q, ...added })
  })

  // The limit is inclusive: 21000 - 1000 is exactly 20000 ms and still keeps the title, one
  // millisecond more does not.
  it('keeps the title for 20 s after loading', () => {
    expect(keepTitle(1000, 21000)).toBe(true)
    expect(keepTitle(1000, 21001)).toBe(false)
  })
})

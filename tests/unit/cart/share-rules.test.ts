/*
 * Pins how goods data becomes sharing material: the poster's title, crop and export size, the
 * editable share text, the card title and path, and the list of images to save. The share text is
 * first built whole and then edited line by line, with the bracketed markers such as 【原价】
 * identifying the lines, so the markers have to stay the same in both steps.
 */
import { describe, expect, it } from 'vitest'
import {
  albumFailure, buildShareText, cardPath, cardTitle, companyLine, listPriceLine, nextReason, posterFileSize, runImages,
  specialPriceLine, squareCrop, toggleLine, wrapTitle,
} from '@/pages/goods/share-rules'

describe('poster title wrap', () => {
  it.each([
    ['13 ideographs', '一'.repeat(13), '一'.repeat(12), '一'],
    ['30 ideographs', '二'.repeat(30), '二'.repeat(12), '二'.repeat(11) + '...'],
    ['latin fits 24 on line 1', 'a'.repeat(24), 'a'.repeat(24), ''],
    ['mixed', '保温杯 500ml', '保温杯 500ml', ''],
  ])('%s', (_n, title, line1, line2) => {
    expect(wrapTitle(title)).toEqual({ line1, line2 })
  })
})

describe('poster geometry', () => {
  // The side is the shorter edge and the offset is half the surplus: for 600 x 800, sy = (800 -
  // 600) / 2 = 100.
  it.each([
    [600, 800, { sx: 0, sy: 100, side: 600 }],
    [800, 600, { sx: 100, sy: 0, side: 600 }],
    [500, 500, { sx: 0, sy: 0, side: 500 }],
  ])('crops %ix%i to its centred square', (w, h, crop) => {
    expect(squareCrop(w, h)).toEqual(crop)
  })
  // Both rows scale one base size of 375 x 636: 375 x 3 = 1125 and 636 x 3 = 1908.
  it.each([
    [3, { destWidth: 1125, destHeight: 1908 }],
    [2, { destWidth: 750, destHeight: 1272 }],
  ])('pixel ratio %i exports %o', (r, size) => {
    expect(posterFileSize(r)).toEqual(size)
  })
  it('drops the platform name once from the company line', () => {
    // Only the first occurrence goes, so the name at the end stays.
    expect(companyLine('栖梧汇演示科技栖梧汇', '栖梧汇')).toBe('演示科技栖梧汇')
    expect(companyLine('演示科技', '')).toBe('演示科技')
  })
})

describe('share text', () => {
  const sku = { goods_price: '199.00', guide_price: '299.00', title: '轻暖羽绒服 黑色 S', channel_sku_id: 'C1', goods_sku_id: 100201 }
  const goods = { goods_id: 1002, goods_name: '轻暖羽绒服', less_use_fund_ratio: 0 }
  const fund = { is_fund_reduce: 1, pay_less_price: '149.00', use_max_fund: '50.00' }

  it('builds the lines in their fixed order', () => {
    const text = buildShareText({
      tagName: '品牌直供', sku, goods, reasons: [{ title: '保暖轻便' }], valueIndex: 0, checktxt: [true, true], reduce: {},
    })
    expect(text).toBe('【品牌直供】轻暖羽绒服 黑色 S\n【推荐理由】保暖轻便\n【专享价】199.00元\n【原价】299.00元')
  })

  // The fund wording replaces the plain price when the reduction applies, and a
  // `less_use_fund_ratio` of 1000 drops the 起.
  it.each([
    ['fund price with 起', fund, 0, '【专享价】149.00元起+品牌基金50.00'],
    ['fund-only goods without 起', fund, 1000, '【专享价】149.00元+品牌基金50.00'],
    ['plain price', {}, 0, '【专享价】199.00元'],
  ])('special price: %s', (_n, reduce, ratio, line) => {
    expect(specialPriceLine(reduce, sku, { ...goods, less_use_fund_ratio: ratio })).toBe(line)
  })

  it('a guide price equal to the price shows the price as 原价', () => {
    // '99.00' and '99' differ as text; the line prints the goods price's form.
    expect(listPriceLine({ goods_price: '99.00', guide_price: '99' })).toBe('【原价】99.00元')
  })

  it('switches append after earlier lines and remove every marked line, keeping edits', () => {
    let t = '【品牌直供】我改过的标题'
    // The order follows the switching, not the fixed order of a fresh build: 原价 is switched on
    // first and so stands above 专享价.
    t = toggleLine(t, '【原价】', true, '【原价】299.00元')
    t = toggleLine(t, '【专享价】', true, '【专享价】199.00元')
    expect(t).toBe('【品牌直供】我改过的标题\n【原价】299.00元\n【专享价】199.00元')
    // Removal goes by marker anywhere in a line, so the typed line 再看【原价】 goes as well, while the
    // edited title stays.
    expect(toggleLine(t + '\n再看【原价】', '【原价】', false, '')).toBe('【品牌直供】我改过的标题\n【专享价】199.00元')
  })

  it('换一换 cycles through the reasons', () => {
    // The last of three wraps to 0. With no reasons the result must be 0, whereas a bare remainder
    // by zero would give NaN.
    expect([nextReason(0, 3), nextReason(2, 3), nextReason(0, 0)]).toEqual([1, 0, 0])
  })

  it('card title reads the price as a number and the path carries the share ids', () => {
    expect(cardTitle({}, { ...sku, goods_price: '12.50' }, goods)).toBe('¥12.5 | 轻暖羽绒服 黑色 S')
    // Unlike the plain price, where '12.50' becomes 12.5, the fund price keeps its two decimals.
    expect(cardTitle(fund, sku, goods)).toBe('¥149.00起+品牌基金50.00 | 轻暖羽绒服 黑色 S')
    expect(cardPath({ order_no: 'GS1', company_id: 2, page_id: 1, user_id: 10001 }, goods, sku)).toBe(
      'pages/goods/index?order_no=GS1&company_id=2&page_id=1&goods_id=1002&user_id=10001&channel_sku_id=C1&goods_sku_id=100201',
    )
  })
})

describe('copy-all run', () => {
  it('takes the poster and the selected downloaded images, in order', () => {
    // Tick 0 belongs to the poster and tick i + 1 to image i, so false skips 'a'. The fourth tick
    // has no image and adds nothing.
    expect(runImages('poster', ['a', 'b', 'c'], [true, false, true, true])).toEqual(['poster', 'b', 'c'])
    expect(runImages('', ['a'], [true, true])).toEqual(['a'])
    expect(runImages('p', ['a'], [false, false])).toEqual([])
  })
  it.each([
    [{ code: 2, errMsg: 'saveImageToPhotosAlbum:fail PHAuthorizationStatusDenied' }, 'photos'],
    [{ code: 12, errMsg: 'saveImageToPhotosAlbum:fail No Permission' }, 'album'],
    [{ code: 'unsupported', errMsg: '保存图片:fail 当前环境不支持该功能' }, 'none'],
    [undefined, 'none'],
  ])('a failed save %o advises %s', (err, kind) => {
    expect(albumFailure(err as any)).toBe(kind)
  })
})

/*
 * Checks how rich-text pictures and videos get their inline styles on a screen 375 px wide. The
 * second argument is a side margin in rpx; 750 rpx span the screen, so 1 px is 2 rpx here. Taking
 * the margin off both sides gives the room a picture or video may fill. Picture sizes come out in
 * rpx, video sizes in px.
 */
import { describe, it, expect } from 'vitest'
import { autoImageCal, generalImageLook, goodsImageLook, videoStyle } from '@/components/richtext-view/sizing'
import type { RichTextNode } from '@/utils/sanitize'

const img = (attr: Record<string, string>, styleStr = ''): RichTextNode => ({ node: 'element', tag: 'img', attr: { src: 'https://a/p.png', ...attr }, styleStr, $screen: { width: 375 } })

describe('rich-text picture sizing', () => {
  // 30 by 300 px becomes 60 by 600 rpx; the large height does not stop the picture from counting
  // as tiny.
  it('draws a small picture at its own size and leaves it out of the preview list', () => {
    const look = generalImageLook(img({ width: '30', height: '300' }), 0)
    expect(look).toEqual({ mode: 'scaleToFill', style: 'border:0rpx solid;margin-top:0rpx;margin-bottom:0rpx;width:60rpx;height:600rpx;', tiny: true })
  })

  it('scales a picture wider than the room to the available width, height in proportion', () => {
    // 375 − 2 × 24 × 375 / 750 = 351 px available
    expect(autoImageCal(img({ width: '702', height: '400' }), 24)).toEqual({ w: 351, h: 200, tiny: false })
    // The node's own style comes first, then the computed part: border 1 becomes 2rpx, vspace 5
    // becomes 10rpx, and 351 by 200 px becomes 702 by 400 rpx.
    const look = generalImageLook(img({ width: '702', height: '400', border: '1', vspace: '5' }, 'display:block;'), 24)
    expect(look.style).toBe('display:block;border:2rpx solid;margin-top:10rpx;margin-bottom:10rpx;width:702rpx;height:400rpx;')
  })

  // A width of 0 counts as no size. A style that already sets a width is left alone; otherwise
  // full width is appended, which explains the doubled semicolon in the last row.
  it.each([
    [{}, '', ';width: 100%;'],
    [{}, 'width:100px;height:50px;', 'width:100px;height:50px;'],
    [{ width: '0', height: '100' }, 'color:red;', 'color:red;;width: 100%;'],
  ])('without usable size attributes %j and style %j uses widthFix', (attr, style, expected) => {
    expect(generalImageLook(img(attr, style), 0)).toEqual({ mode: 'widthFix', style: expected, tiny: false })
  })

  // With margin 24 the room is 351 px: 200 fits and gives 400rpx, while exactly 351 already takes
  // full width. In the last row padding 10 leaves 375 − 20 = 355 px, too little for 360.
  it('draws a goods picture at its natural width when it fits, else at full width', () => {
    expect(goodsImageLook(img({}), 24, 200).style).toBe('width:400rpx;')
    expect(goodsImageLook(img({}), 24, 351).style).toBe(';width: 100%;')
    expect(goodsImageLook(img({ padding: '10' }), 0, 360).style).toBe(';width: 100%;')
  })
})

describe('rich-text video sizing', () => {
  const video = (attr: Record<string, string>, styleStr = ''): RichTextNode => ({ node: 'element', tag: 'video', attr: { src: 'https://a/v.mp4', ...attr }, styleStr, $screen: { width: 375 } })

  // Half of 375 is 187.5, and 187.5 × 720 / 1280 = 105.46875. The computed sizes are appended, so
  // they override the 200px height before them.
  it('a percentage width in the style takes that share of the room, height from the video', () => {
    expect(videoStyle(video({}, 'width: 50%; height: 200px;'), 0, 1280, 720)).toBe('width: 50%; height: 200px;width:187.5px;height:105.46875px;')
  })

  // 300 fits into 375 and stays. 600 is cut to 351, and the height follows as 300 × 351 / 600 =
  // 175.5; the video's own 1280 by 720 plays no part.
  it('size attributes cap the width at the room and keep their proportion', () => {
    expect(videoStyle(video({ width: '300', height: '150' }), 0, 1280, 720)).toBe('width:300px;height:150px;')
    expect(videoStyle(video({ width: '600', height: '300' }), 24, 1280, 720)).toBe('width:351px;height:175.5px;')
  })

  // 375 × 480 / 640 = 281.25.
  it('otherwise spans the room with the video proportions', () => {
    expect(videoStyle(video({}), 0, 640, 480)).toBe('width:375px;height:281.25px;')
  })
})

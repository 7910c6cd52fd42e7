/*
 * Checks a template rewrite that replaces plain view and text tags by the elements uni-view and
 * uni-text, written out directly. Tags that need behaviour from uni's own component are left
 * alone, and everything around them must come through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { plainTemplate } from '../../../build-plugins/plain-tags'

describe('plain view and text tags in H5 templates', () => {
  // A text also gets an inner span, and self-closing tags get a real closing tag. Tag names must
  // match whole, so scroll-view and viewer stay, and a ">" inside quotes must not end the tag.
  it.each([
    ['a plain view', '<view class="a" @click="go(1)">x</view>', '<uni-view class="a" @click="go(1)">x</uni-view>'],
    ['a self-closing view', '<view class="a" />', '<uni-view class="a" ></uni-view>'],
    ['a plain text', '<text class="t">{{ a }}</text>', '<uni-text class="t"><span>{{ a }}</span></uni-text>'],
    ['a self-closing text', '<text :class="c"/>', '<uni-text :class="c"><span></span></uni-text>'],
    ['nested views and texts', '<view><text>a</text><view><text>b</text></view></view>',
      '<uni-view><uni-text><span>a</span></uni-text><uni-view><uni-text><span>b</span></uni-text></uni-view></uni-view>'],
    ['a ">" inside an attribute value', '<view :class="{ on: n > 1 }">x</view>', '<uni-view :class="{ on: n > 1 }">x</uni-view>'],
    ['a view in a comment', '<!-- <view> --><view>x</view>', '<!-- <view> --><uni-view>x</uni-view>'],
    ['other tags', '<scroll-view><viewer>x</viewer><image src="a" /></scroll-view>', '<scroll-view><viewer>x</viewer><image src="a" /></scroll-view>'],
  ])('rewrites %s', (_what, tpl, out) => {
    expect(plainTemplate(tpl)).toBe(out)
  })

  // Kept and rewritten tags can nest, so a closing tag has to follow its own opening tag: in the
  // first row the inner </view> changes and the outer one does not.
  it.each([
    ['a view with a hover class', '<view hover-class="on"><view>a</view></view>', '<view hover-class="on"><uni-view>a</uni-view></view>'],
    ['a view with a bound hover class', '<view :hover-class="h">a</view>', '<view :hover-class="h">a</view>'],
    ['a text with space or decode', '<text space="nbsp">a b</text><text decode>&lt;</text>', '<text space="nbsp">a b</text><text decode>&lt;</text>'],
    ['a selectable text inside a plain one', '<text>a<text selectable>b</text></text>',
      '<uni-text><span>a<text selectable>b</text></span></uni-text>'],
  ])('keeps uni\'s component for %s', (_what, tpl, out) => {
    expect(plainTemplate(tpl)).toBe(out)
  })
})

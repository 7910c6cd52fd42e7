/*
 * Tests the decisions behind the input component without drawing it: which field a type becomes,
 * what text a page value shows, and how an edit of a number field is handled. The number rules
 * take an edit as the browser reports it together with the state before it. They return the text
 * now typed, whether to tell the page, and, where needed, a value to write back. This is needed
 * because a browser gives an empty or shortened value for text that is no finished number, such as
 * a lone minus.
 */
import { describe, it, expect } from 'vitest'
import {
  autocompleteOf,
  deletesPointWithDigit,
  fieldType,
  inputmodeOf,
  numberEdit,
  shownValue,
  showsPlaceholder,
  type NumberEdit,
  type NumberState,
} from '@/components/lite-input/input-rules'

describe('the field an input type draws', () => {
  // A password flag wins over both the type and the search key, while the inputmode still follows
  // the type. A search key changes a plain text field alone.
  it.each([
    ['text', false, 'done', 'text', 'text'],
    ['text', false, 'search', 'search', 'text'],
    ['number', false, 'done', 'number', undefined],
    ['digit', false, 'done', 'number', undefined],
    ['tel', false, 'done', 'tel', 'tel'],
    ['idcard', false, 'done', 'text', 'text'],
    ['safe-password', false, 'done', 'text', undefined],
    ['nickname', false, 'done', 'text', undefined],
    ['number', true, 'done', 'password', undefined],
    ['text', true, 'search', 'password', 'text'],
  ])('type %s (password %s, confirm %s) is a %s field with inputmode %s', (type, password, confirm, field, mode) => {
    expect(fieldType(type, password, confirm)).toBe(field)
    expect(inputmodeOf(type, undefined)).toBe(mode)
  })

  it('takes the page\'s own inputmode over the type\'s', () => {
    expect(inputmodeOf('tel', 'numeric')).toBe('numeric')
  })

  // Only the one-time code is passed on, in either spelling. Other content types turn autocomplete
  // off.
  it.each([
    ['', 'off'],
    ['oneTimeCode', 'one-time-code'],
    ['one-time-code', 'one-time-code'],
    ['username', 'off'],
  ])('text-content-type %j asks the browser for autocomplete %s', (t, out) => {
    expect(autocompleteOf(t)).toBe(out)
  })
})

describe('the text a page value shows', () => {
  // 0 is a real value and shows as '0', unlike null and undefined. Text that is no number is
  // emptied for the number type but kept for digit.
  it.each([
    [undefined, 'text', ''],
    [null, 'text', ''],
    [0, 'text', '0'],
    [12.5, 'number', '12.5'],
    ['12a', 'number', ''],
    ['12a', 'digit', '12a'],
    ['abc', 'text', 'abc'],
  ])('%j in a %s input shows %j', (v, type, out) => {
    expect(shownValue(v, type)).toBe(out)
  })

  // A lone minus or point leaves the value empty although the user sees a character. What was
  // typed therefore has to be checked too, or the placeholder would lie over it.
  it.each([
    ['', '', true],
    ['1', '1', false],
    ['', '-', false],
    ['', '.', false],
  ])('with value %j typed %j the placeholder shows: %s', (value, typed, shown) => {
    expect(showsPlaceholder(value, typed)).toBe(shown)
  })
})

/**
 * Builds what the browser reports after an edit. No data stands for a deletion, so the default
 * input type is worked out from that argument.
 */
const typing = (data: string | null, fieldValue: string, valid = true, inputType = data === null ? 'deleteContentBackward' : 'insertText'): NumberEdit => ({
  data,
  inputType,
  fieldValue,
  valid,
})
/**
 * The typed text equals the value unless a case is in the middle of a number, such as value '1'
 * with '1.' on screen.
 */
const at = (value: string, typed = value, maxlength = 140): NumberState => ({ value, typed, maxlength })

describe('an edit of a number field', () => {
  // In the results, typed is the text the rules remember, and value appears when the field has to
  // be rewritten. After '1' and a point the browser still reports '1', so '1.' is remembered,
  // nothing is reported, and onBlur asks for the point to be dropped later. A refused key puts the
  // previous value back: 'e' after 12 gives 12 again.
  it.each([
    ['a digit', typing('5', '15'), at('1'), { report: true, typed: '15' }],
    ['a point after digits, reported by the browser as the digits', typing('.', '1'), at('1'), { report: false, typed: '1.', onBlur: 'drop-point' }],
    ['a digit after the point', typing('5', '1.5'), at('1', '1.'), { report: true, typed: '1.5' }],
    ['a second point: drops the first', typing('.', '', false), at('1', '1.'), { report: false, typed: '1', value: '1' }],
    ['a point in an empty field: refused', typing('.', '', false), at(''), { report: false, typed: '', value: '' }],
    ['an e that makes no number: refused', typing('e', '', false), at('12'), { report: false, typed: '12', value: '12' }],
    ['a lone minus in an empty field', typing('-', '', false), at(''), { report: false, typed: '-', value: '', onBlur: 'clear' }],
    ['a digit after the minus', typing('3', '-3'), at('', '-'), { report: true, typed: '-3' }],
    ['a letter after the minus: the field empties', typing('e', '', false), at('', '-'), { report: false, typed: '', value: '' }],
  ])('%s', (_what, edit, state, out) => {
    expect(numberEdit(edit, state)).toEqual(out)
  })

  // The page still holds -3 here, so reportValue sends it an empty text. A minus typed into an
  // empty field has no such entry, because the page had nothing to lose.
  it('deleting back to a lone minus tells the page the number is gone', () => {
    expect(numberEdit(typing(null, '', false), at('-3'))).toEqual({ report: false, typed: '-', value: '', reportValue: '', onBlur: 'clear' })
  })

  // With a limit of 6, a seventh digit is refused whole and not reported. A paste is cut to its
  // first six characters, 138001, and reported.
  it('refuses a key past maxlength, and cuts a paste to it', () => {
    expect(numberEdit(typing('9', '1234567'), at('123456', '123456', 6))).toEqual({ report: false, typed: '123456', value: '123456' })
    expect(numberEdit(typing('13800138000', '13800138000', true, 'insertFromPaste'), at('', '', 6))).toEqual({ report: true, typed: '138001', value: '138001' })
    // -1 and 0 set no limit on a number field
    expect(numberEdit(typing('9', '1234567'), at('123456', '123456', -1)).report).toBe(true)
  })

  // The last argument marks browsers that remove the point along with the digit. For them '1.5'
  // becomes '1', and the value is written back so that field and state agree. Elsewhere '1.' stays
  // as typed text.
  it('on iOS 16 to 17.1 a delete after the point takes the point too', () => {
    expect(numberEdit(typing(null, '1'), at('1.5'), true)).toEqual({ report: true, typed: '1', value: '1' })
    expect(numberEdit(typing(null, '1.'), at('1.5'), false)).toEqual({ report: true, typed: '1.' })
  })

  // The iPhone cases read the system version: 16_5 is inside the range, 15_0 and 17_2 are outside.
  // Safari on an iPad can present itself as a Macintosh, so there touch support tells the two
  // apart and the Safari version is used.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15', false, true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', false, false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15', false, false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', true, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', false, false],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile Safari/537.36', false, false],
  ])('%s (touch %s) deletes the point with the digit: %s', (ua, touch, out) => {
    expect(deletesPointWithDigit(ua, touch)).toBe(out)
  })
})

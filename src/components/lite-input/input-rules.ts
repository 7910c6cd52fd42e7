// Rules of the light input, the same as uni's input: the field type and keyboard a `type` gets,
// the text a page value shows, and what a number field does with each edit.
export { maxlengthOf, takesPageValue } from '../lite-textarea/textarea-value'
import { textOf } from '../lite-textarea/textarea-value'

const FIELD_TYPES = ['text', 'number', 'idcard', 'digit', 'password', 'tel']
const INPUT_MODES = ['none', 'text', 'decimal', 'numeric', 'tel', 'search', 'email', 'url']

/** The browser field's type: digit is a number field, search confirms draw a search field. */
export function fieldType(type: string, password: boolean, confirmType: string): string {
  if (password) return 'password'
  if (type === 'text') return confirmType === 'search' ? 'search' : 'text'
  if (type === 'digit') return 'number'
  if (type === 'idcard' || type === 'none') return 'text'
  return FIELD_TYPES.includes(type) ? type : 'text'
}

/** The keyboard asked for: the page's own inputmode, else the one the type names. */
export function inputmodeOf(type: string, inputmode: string | undefined): string | undefined {
  if (inputmode !== undefined) return inputmode
  if (INPUT_MODES.includes(type)) return type
  return type === 'idcard' ? 'text' : undefined
}

/** Only one-time-code is handed to the browser's autofill; everything else is off. */
export function autocompleteOf(textContentType: string): string {
  const t = textContentType.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
  return t === 'one-time-code' ? t : 'off'
}

/** The text a page value shows: nothing for null and undefined, and nothing but numbers in a number input. */
export function shownValue(v: unknown, type: string): string {
  if (type === 'number' && isNaN(Number(v))) return ''
  return textOf(v)
}

export interface NumberEdit {
  /** the edit's `data` and `inputType` */
  data: string | null
  inputType: string
  /** the field's value and validity after the edit */
  fieldValue: string
  valid: boolean
}

export interface NumberState {
  /** the value shown and handed to the page before the edit */
  value: string
  /** the text as typed: '-' or '12.' while the field reports '' or '12' */
  typed: string
  maxlength: number
}

export interface NumberOutcome {
  /** whether the edit is reported to the page (with the field's value) */
  report: boolean
  typed: string
  /** the value to show (and to put back into the field) when the edit is not taken as it is */
  value?: string
  /** the value the page gets instead of the field's, when it must learn the field went empty */
  reportValue?: string
  /** what leaving the field does to what is typed: a lone '-' goes, a trailing point goes */
  onBlur?: 'clear' | 'drop-point'
}

/**
 * One edit of a number (or digit) field. The browser reports '' for a lone '-' and '1' for '1.',
 * so what was typed is kept beside the value; characters that make no number are refused, a
 * second point drops the first, and a field over its maxlength refuses the key (a paste is cut).
 */
export function numberEdit(e: NumberEdit, s: NumberState, iosPointDelete = false): NumberOutcome {
  const paste = e.inputType === 'insertFromPaste'
  if (!e.valid) {
    if (((!s.typed || !e.fieldValue) && e.data === '-') || (s.typed[0] === '-' && e.inputType === 'deleteContentBackward')) {
      // a lone minus: nothing to report yet, but the page must not keep a number no longer shown
      return s.value ? { report: false, typed: '-', value: '', reportValue: '', onBlur: 'clear' } : { report: false, typed: '-', value: '', onBlur: 'clear' }
    }
    const point = decimalPoint(e, s, iosPointDelete)
    if (point) return point
    const back = s.typed === '-' ? '' : s.typed
    return { report: false, typed: back, value: back }
  }
  const point = decimalPoint(e, s, iosPointDelete)
  if (point) return point
  if (s.maxlength > 0 && e.fieldValue.length > s.maxlength) {
    if (paste) {
      const cut = e.fieldValue.slice(0, s.maxlength)
      return { report: true, typed: cut, value: cut }
    }
    return { report: false, typed: s.value, value: s.value }
  }
  return { report: true, typed: e.fieldValue }
}

function decimalPoint(e: NumberEdit, s: NumberState, iosPointDelete: boolean): NumberOutcome | null {
  const typed = s.typed
  if (!typed) return null
  if (e.data === '.') {
    if (typed.slice(-1) === '.') {
      const back = typed.slice(0, -1)
      return { report: false, typed: back, value: back }
    }
    if (!typed.includes('.') && typed === e.fieldValue) return { report: false, typed: typed + '.', onBlur: 'drop-point' }
  } else if (e.inputType === 'deleteContentBackward' && iosPointDelete && typed.slice(-2, -1) === '.') {
    // iOS 16 - 17.1 deletes the point together with the digit after it: take both off
    const back = typed.slice(0, -2)
    return { report: true, typed: back, value: back }
  }
  return null
}

/** Whether the placeholder shows: while nothing is typed, a lone '-' or a point counting as typed. */
export function showsPlaceholder(value: string, typed: string): boolean {
  return !(value.length || typed === '-' || typed.includes('.'))
}

/** iOS 16 to 17.1, whose number keyboard deletes '1.5' to '1' in one step. */
export function deletesPointWithDigit(userAgent: string, macTouch: boolean): boolean {
  let v = ''
  const os = userAgent.match(/OS\s([\w_]+)\slike/)
  if (os) v = os[1].replace(/_/g, '.')
  else if (/Macintosh|Mac/i.test(userAgent) && macTouch) {
    const m = userAgent.match(/Version\/(\S*)\b/)
    if (m) v = m[1]
  }
  return !!v && parseInt(v) >= 16 && parseFloat(v) < 17.2
}

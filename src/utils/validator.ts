// Whole-value input tests applied by forms before anything is sent; callers choose the message.
// Values are tested as given: nothing is trimmed or converted beyond reading a number as text.

const TEL = /^1\d{10}$/
const DECIMAL2 = /^(?:0|[1-9]\d*)(?:\.\d{0,2})?$/
const AMOUNT = /^[1-9]\d*$/
// The sign belongs to the whole part, so a lone "-" fails while ".5" and "" pass.
const NUMBER = /^(?:-?\d+|-?\d{1,3}(?:,\d{3})+)?(?:\.\d+)?$/
const EMAIL_LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?'
const EMAIL = new RegExp("^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@" + EMAIL_LABEL + '(?:\\.' + EMAIL_LABEL + ')*$')

const IP_FIRST = '(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])'
const IP_MID = '(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])'
const IP_LAST = '(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4])'
const IP_PRIVATE =
  '(?!(?:10|127)(?:\\.\\d{1,3}){3})(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})(?!172\\.(?:1[6-9]|2\\d|3[01])(?:\\.\\d{1,3}){2})'
const IPV4 = IP_PRIVATE + IP_FIRST + '(?:\\.' + IP_MID + '){2}\\.' + IP_LAST
const CH = 'a-z0-9\\u00a1-\\uffff'
const HOST_LABEL = '[' + CH + '](?:[' + CH + '-]*[' + CH + '])?'
const HOST_NAME = '(?:' + HOST_LABEL + '\\.)*[a-z\\u00a1-\\uffff]{2,}\\.?'
const URL_RE = new RegExp(
  '^(?:(?:https?|ftp):)?//' + // scheme word optional, the two slashes are not
    '(?:\\S+(?::\\S*)?@)?' +
    '(?:' + IPV4 + '|' + HOST_NAME + ')' +
    '(?::\\d{2,5})?' +
    '(?:[/?#]\\S*)?$',
  'i',
)

function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : String(v)
}

export class Validator {
  static tel(v: unknown): boolean {
    return TEL.test(text(v))
  }

  static decimal2(v: unknown): boolean {
    return DECIMAL2.test(text(v))
  }

  static amount(v: unknown): boolean {
    return AMOUNT.test(text(v))
  }

  static number(v: unknown): boolean {
    return NUMBER.test(text(v))
  }

  static email(v: unknown): boolean {
    return EMAIL.test(text(v))
  }

  static url(v: unknown): boolean {
    return URL_RE.test(text(v))
  }
}

export default Validator

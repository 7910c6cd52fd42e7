// Rules of the search page: what counts as empty, recent searches, and where a search leads.
import { encodeQuery } from '@/pages/goods/list-rules'

export const RECENT_KEY = 'recentSearch'
export const RECENT_MAX = 20

/** Empty when nothing is left after removing every white-space character. */
export function isBlank(text: unknown): boolean {
  return String(text ?? '').replace(/\s/g, '') === ''
}

/** The word first, each word once, at most 20. */
export function addRecent(list: unknown, word: string): string[] {
  const old = Array.isArray(list) ? list.map(String) : []
  return [word, ...old.filter((w) => w !== word)].slice(0, RECENT_MAX)
}

export function readRecent(): string[] {
  let v: unknown
  try {
    v = uni.getStorageSync(RECENT_KEY)
  } catch {
    v = undefined
  }
  if (typeof v === 'string' && v) {
    try {
      v = JSON.parse(v)
    } catch {
      v = []
    }
  }
  return Array.isArray(v) ? v.map(String) : []
}

export function recordRecent(word: string): string[] {
  const list = addRecent(readRecent(), word)
  uni.setStorageSync(RECENT_KEY, list)
  return list
}

export type SearchAction =
  | { kind: 'notice'; text: string }
  | { kind: 'link'; link: string }
  | { kind: 'list'; url: string; record: boolean }

/**
 * Where a search with the box text leads. The search text is written with "%" as "%25" and the whole
 * query is URI-encoded once (the list page undoes both).
 */
export function searchAction(options: Record<string, any>, text: string): SearchAction {
  const q: Record<string, any> = { ...options }
  delete q.search
  if (!isBlank(text)) {
    q.search = text.replace(/%/g, '%25')
    return { kind: 'list', url: '/pages/goods/list?' + encodeQuery(sortKeys(q)), record: true }
  }
  if (options.indexkeyword === undefined || options.indexkeyword === '') {
    return { kind: 'notice', text: '请输入搜索的内容' }
  }
  if (options.indexlink !== undefined && options.indexlink !== '') {
    // the router has decoded the link once already
    return { kind: 'link', link: String(options.indexlink) }
  }
  q.search = String(options.indexkeyword).replace(/%/g, '%25')
  return { kind: 'list', url: '/pages/goods/list?' + encodeQuery(sortKeys(q)), record: false }
}

function sortKeys(q: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = {}
  for (const k of Object.keys(q).sort()) out[k] = q[k]
  return out
}

/**
 * Hands out tickets for requests; only the answer to the newest ticket counts, so an answer that
 * arrives after a fresher request (or after the box was emptied) is dropped.
 */
export function createLatest() {
  let seq = 0
  return {
    next(): number {
      seq += 1
      return seq
    },
    /** Forget every request in flight. */
    cancel(): void {
      seq += 1
    },
    isLatest(ticket: number): boolean {
      return ticket === seq
    },
  }
}

// A small renderer for the light controls: element nodes as plain objects, with the taps a browser
// would deliver (the target first, then its ancestors until one stops the event).
import { createRenderer, defineComponent, h, nextTick, type VNode } from 'vue'

/**
 * Holds just the parts of a DOM element that the controls and tests touch. `parent` and `children`
 * must agree at all times, since taps climb through one and searches descend through the other.
 */
export interface FakeNode {
  tag: string
  props: Record<string, any>
  children: FakeNode[]
  parent: FakeNode | null
  text: string
  value: string
  id: string
  dataset: Record<string, string>
  ownerDocument: { activeElement: FakeNode | null }
  closest(tag: string): FakeNode | null
  contains(n: FakeNode): boolean
  focus(): void
  blur(): void
  selectionEnd: number
}

/**
 * One object shared by every node of every mounted page, so focus outlasts a test unless it is
 * reset.
 */
export const fakeDocument = { activeElement: null as FakeNode | null }

function node(tag: string): FakeNode {
  const n: FakeNode = {
    tag,
    props: {},
    children: [],
    parent: null,
    text: '',
    value: '',
    id: '',
    dataset: {},
    ownerDocument: fakeDocument,
    selectionEnd: 0,
    closest(t) {
      // Starts at the node itself, as in the DOM, but compares plain tag names and understands no
      // other selector.
      for (let at: FakeNode | null = n; at; at = at.parent) if (at.tag === t) return at
      return null
    },
    contains(c) {
      for (let at: FakeNode | null = c; at; at = at.parent) if (at === n) return true
      return false
    },
    focus() {
      fakeDocument.activeElement = n
    },
    blur() {
      if (fakeDocument.activeElement === n) fakeDocument.activeElement = null
    },
  }
  return n
}

function detach(child: FakeNode) {
  const p = child.parent
  if (!p) return
  // Relies on the child being in its parent's list: an index of -1 would make splice drop the last
  // sibling instead.
  p.children.splice(p.children.indexOf(child), 1)
  child.parent = null
}

const { render } = createRenderer<FakeNode, FakeNode>({
  createElement: (tag) => node(tag),
  createText: (text) => Object.assign(node('#text'), { text }),
  createComment: (text) => Object.assign(node('#comment'), { text }),
  setText: (n, text) => {
    n.text = text
  },
  setElementText: (el, text) => {
    el.children.forEach((c) => (c.parent = null))
    el.children = text ? [Object.assign(node('#text'), { text, parent: el })] : []
  },
  insert: (child, parent, anchor) => {
    // Vue also uses insert to move nodes, so the child leaves its old place first. The anchor's
    // index is read after that: moving A before C in A, B, C finds C at 1 and gives B, A, C.
    detach(child)
    const i = anchor ? parent.children.indexOf(anchor) : -1
    if (i < 0) parent.children.push(child)
    else parent.children.splice(i, 0, child)
    child.parent = parent
  },
  remove: detach,
  parentNode: (n) => n.parent,
  nextSibling: (n) => {
    const p = n.parent
    return p ? p.children[p.children.indexOf(n) + 1] || null : null
  },
  patchProp: (el, key, _prev, next) => {
    // An unset prop is removed altogether, which is why tests can expect `toBeUndefined` for a
    // style or a limit.
    if (next === null || next === undefined) delete el.props[key]
    else el.props[key] = next
    if (key === 'value') el.value = next === null || next === undefined ? '' : String(next)
    if (key === 'id') el.id = next || ''
  },
})

/** Draws `vnode` into a fresh page body (again whenever what it reads changes) and returns it. */
export async function mount(vnode: () => VNode): Promise<FakeNode> {
  const page = node('uni-page-body')
  render(h(defineComponent({ render: vnode })), page)
  await nextTick()
  return page
}
export function unmount(page: FakeNode) {
  render(null, page)
}

export function classOf(n: FakeNode): string {
  return String(n.props.class || '')
}
export function all(root: FakeNode, cls: string): FakeNode[] {
  const out: FakeNode[] = []
  const walk = (n: FakeNode) => {
    // Matches whole class names, so a search for `lite-checkbox` doesn't also return
    // `lite-checkbox__input`.
    if (classOf(n).split(/\s+/).includes(cls)) out.push(n)
    n.children.forEach(walk)
  }
  walk(root)
  return out
}
export function one(root: FakeNode, cls: string): FakeNode {
  const found = all(root, cls)
  // Throwing on none or on several keeps a test from quietly reading the wrong node.
  if (found.length !== 1) throw new Error(`${found.length} nodes of class ${cls}`)
  return found[0]
}
export function textIn(n: FakeNode): string {
  return n.tag === '#text' ? n.text : n.children.map(textIn).join('')
}

/** A tap on `target`, delivered as the browser would, then the re-render. */
export async function tap(target: FakeNode) {
  let stopped = false
  const e = { type: 'click', timeStamp: 7, target, stopPropagation: () => (stopped = true) }
  // `stopped` is looked at after each handler has run, so the node that stops the event is the
  // last to receive it. Nodes without a click handler are passed over.
  for (let at: FakeNode | null = target; at && !stopped; at = at.parent) if (at.props.onClick) at.props.onClick(e)
  await nextTick()
}

/** Whether a control shows itself on. */
export const isOn = (control: FakeNode) => control.props['aria-checked'] === 'true'

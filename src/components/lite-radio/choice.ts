// Wiring shared by the light radio, checkbox and switch: their groups, the label that toggles the
// control inside it, and the event objects uni's controls hand out (`detail.value` and a target).
import { h, type InjectionKey, type VNode } from 'vue'

/** uni passes booleans through string-typed attributes too: `checked="true"`. */
export function flag(v: unknown): boolean {
  return v === true || v === 'true'
}

export interface LiteEvent<D> {
  type: string
  timeStamp: number
  target: { id: string; dataset: Record<string, string> }
  currentTarget: { id: string; dataset: Record<string, string> }
  detail: D
}

/** The event object of uni's controls; offsets are left out, they would cost a layout. */
export function liteEvent<D>(type: string, el: Element | null, domEvent: Event | null, detail: D): LiteEvent<D> {
  const node = el as HTMLElement | null
  const target = { id: (node && node.id) || '', dataset: node && node.dataset ? { ...node.dataset } as Record<string, string> : {} }
  return { type, timeStamp: (domEvent && domEvent.timeStamp) || 0, target, currentTarget: target, detail }
}

/** One control in a group: whether it is on, and its value. */
export interface ChoiceField {
  isChecked(): boolean
  setChecked(on: boolean): void
  value(): unknown
}

/**
 * The members of a radio or checkbox group, in the order they joined (uni's order for
 * `detail.value`).
 */
export class ChoiceGroup {
  fields: ChoiceField[] = []
  add(f: ChoiceField) {
    this.fields.push(f)
  }
  remove(f: ChoiceField) {
    const i = this.fields.indexOf(f)
    if (i >= 0) this.fields.splice(i, 1)
  }
  /** A radio was picked: every other one goes off; the group's value is the picked one's. */
  pick(f: ChoiceField): unknown {
    for (const o of this.fields) if (o !== f && o.isChecked()) o.setChecked(false)
    return this.radioValue()
  }
  /** When the radios start out with several on, the last of them stays on. */
  settleRadios() {
    let last: ChoiceField | null = null
    for (const f of this.fields) if (f.isChecked()) last = f
    for (const f of this.fields) if (f !== last && f.isChecked()) f.setChecked(false)
  }
  radioValue(): unknown {
    const on = this.fields.find((f) => f.isChecked())
    return on ? on.value() : undefined
  }
  checkedValues(): unknown[] {
    return this.fields.filter((f) => f.isChecked()).map((f) => f.value())
  }
}

export interface RadioGroupLink {
  group: ChoiceGroup
  /** a radio was picked by the user */
  picked(f: ChoiceField, e: Event): void
}
export interface CheckboxGroupLink {
  group: ChoiceGroup
  /** a checkbox was toggled by the user */
  toggled(e: Event): void
}

export type ToggleHandler = (e: Event) => void

/** The controls inside one label; a tap on the label goes to the first of them. */
export class LabelTargets {
  handlers: ToggleHandler[] = []
  add(fn: ToggleHandler) {
    this.handlers.push(fn)
  }
  remove(fn: ToggleHandler) {
    const i = this.handlers.indexOf(fn)
    if (i >= 0) this.handlers.splice(i, 1)
  }
  first(): ToggleHandler | undefined {
    return this.handlers[0]
  }
}

export const RADIO_GROUP: InjectionKey<RadioGroupLink> = Symbol('lite-radio-group')
export const CHECKBOX_GROUP: InjectionKey<CheckboxGroupLink> = Symbol('lite-checkbox-group')
export const LABEL: InjectionKey<LabelTargets> = Symbol('lite-label')

/**
 * Taps the controls took themselves: the label around them lets those pass, as uni's label does
 * for taps on its controls (disabled ones included).
 */
const taken = new WeakSet<Event>()
export function takeTap(e: Event) {
  taken.add(e)
}
export function tapTaken(e: Event): boolean {
  return taken.has(e)
}

/** Controls with an id, for a label's `for`. */
const withId = new Map<Element, ToggleHandler>()
export function registerTarget(el: Element, fn: ToggleHandler) {
  withId.set(el, fn)
}
export function unregisterTarget(el: Element) {
  withId.delete(el)
}
/** The control a label's `for` names: the one with that id on the label's own page. */
export function targetFor(label: Element, id: string): ToggleHandler | undefined {
  const page = label.closest('uni-page-body')
  for (const [el, fn] of withId) if (el.id === id && (!page || page.contains(el))) return fn
  return undefined
}

// uni's tick mark, the same path and box as its radio and checkbox draw
const TICK =
  'M1.952 18.080q-0.32-0.352-0.416-0.88t0.128-0.976l0.16-0.352q0.224-0.416 0.64-0.528t0.8 0.176l6.496 4.704q0.384 0.288 0.912 0.272t0.88-0.336l17.312-14.272q0.352-0.288 0.848-0.256t0.848 0.352l-0.416-0.416q0.32 0.352 0.32 0.816t-0.32 0.816l-18.656 18.912q-0.32 0.352-0.8 0.352t-0.8-0.32l-7.936-8.064z'
export function tick(color: string, size: number): VNode {
  return h('svg', { width: size, height: size, viewBox: '0 0 32 32' }, [h('path', { d: TICK, fill: color })])
}

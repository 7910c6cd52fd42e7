/*
 * Checks what the top-up and exchange pages show at their head and on their plan tiles. The head
 * card is built from the server's card with a readable balance and an end date that a task may
 * hide, and the tile style depends on the company colour and on whether the tile is chosen.
 */
import { describe, it, expect } from 'vitest'
import { headCard } from '@/pages/card/card-rules'
import { tileStyle } from '@/pages/card/recharge-rules'
import type { CardView } from '@/types/card'

describe('the card at the head of the top-up and exchange pages', () => {
  it.each([
    ['a decimal text', '120.50', 120.5],
    ['a number', 8, 8],
    ['an unreadable text', 'n/a', 'n/a'],
  ])('reads a balance given as %s', (_n, balance, shown) => {
    // Numeric text becomes a number, so '120.50' shows as 120.5. Text that can't be read is passed
    // on as it is instead of turning into NaN.
    expect(headCard({ id: 1, balance } as CardView).balance).toBe(shown)
  })

  it.each([
    ['without a task', {}, '2027-06-30'],
    ['whose task shows the end', { add_task: { show_end_time: '20' } }, '2027-06-30'],
    ['whose task hides the end', { add_task: { show_end_time: 10 } }, undefined],
  ])('shows the end date of a card %s', (_n, extra, txt) => {
    const c = headCard({ id: 1, end_time: '2027-06-30 23:59:59', ...extra } as CardView)
    // The flag is also accepted as the text '20'.
    expect(c.end_time_txt).toBe(txt)
  })

  it('leaves the server record untouched', () => {
    const raw = { id: 1, balance: '5.00', end_time: '2027-06-30 23:59:59' } as CardView
    // The result is dropped on purpose, since only a change to the argument matters here.
    headCard(raw)
    expect(raw).toEqual({ id: 1, balance: '5.00', end_time: '2027-06-30 23:59:59' })
  })

  it('gives an empty card when the offer has none', () => {
    // A page can read the balance without first testing whether a card exists.
    expect(headCard(undefined)).toEqual({ balance: '' })
  })
})

describe('plan tiles of the top-up and exchange pages', () => {
  it('paints the chosen tile in the company colour with a light fill', () => {
    // The two characters added to the colour are the alpha channel of an eight-digit hex colour:
    // 1A is 26 of 255, about a tenth. This works only with a six-digit colour.
    expect(tileStyle('#ff0000', true)).toEqual({ color: '#ff0000', borderColor: '#ff0000', background: '#ff00001A' })
  })

  it('leaves the other tiles plain', () => {
    expect(tileStyle('#ff0000', false)).toEqual({})
  })
})

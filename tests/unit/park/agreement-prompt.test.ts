/*
 * Checks that the agreement prompt runs its callback on confirm and not on cancel.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { getFake } from '../../uni'
import { askToAgree } from '@/utils/feedback'

describe('asking for the agreement before an application', () => {
  beforeEach(() => getFake().reset())

  it.each([
    ['ticks the agreement when the user confirms', true, 1],
    ['leaves it unticked when the user cancels', false, 0],
  ])('%s', (_name, confirm, ticks) => {
    const fake = getFake()
    fake.modalAnswers.push({ confirm })
    let ticked = 0
    // The count is read right after this call, without awaiting, so the modal's answer must be
    // queued beforehand.
    askToAgree('请阅读并同意协议！', () => ticked++)
    expect(ticked).toBe(ticks)
    const [modal] = fake.callsOf('showModal')
    expect(modal).toMatchObject({ title: '友情提示', content: '请阅读并同意协议！' })
    // the user can decline: the modal keeps its cancel button
    expect(modal.showCancel).not.toBe(false)
  })
})

/*
 * Checks that in H5 openLocation shows a toast, rejects with the code 'unsupported' and leaves the
 * uni call alone, even though the point itself is complete.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { getFake } from '../../uni'
import { openLocation } from '@/platform/map'

describe('showing a point in the map (H5)', () => {
  beforeEach(() => getFake().reset())

  it('says the feature is unsupported and rejects, never pretending to show the point', async () => {
    await expect(openLocation({ latitude: '30.27', longitude: '120.16', name: '星巴克' })).rejects.toMatchObject({ code: 'unsupported' })
    expect(getFake().callsOf('openLocation')).toEqual([])
    expect(getFake().callsOf('showToast')[0]).toMatchObject({ title: '当前环境不支持该功能' })
  })
})

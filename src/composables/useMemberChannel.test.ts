import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createFakeRealtime, setRealtime } from '@/platform/realtime'
import { removeToken } from '@/store/user'
import { placeholderUserRecord } from '@/types/account'
import { useMemberChannel } from './useMemberChannel'

describe('the member channel', () => {
  afterEach(() => setRealtime(null))

  it('is left when the session ends under a page that stays, and taken again by the next record', () => {
    const realtime = createFakeRealtime()
    setRealtime(realtime)
    const scope = effectScope()
    const channel = scope.run(() => useMemberChannel())!
    channel.subscribeUser({ ...placeholderUserRecord(), tdnId: '7' })
    expect(realtime.channels()).toEqual(['APP7'])
    // a password changed: the tokens go, home stays under the log-in page
    removeToken()
    expect(realtime.channels()).toEqual([])
    channel.subscribeUser({ ...placeholderUserRecord(), tdnId: '7' })
    expect(realtime.channels()).toEqual(['APP7'])
    scope.stop()
    expect(realtime.channels()).toEqual([])
    // a scope gone hears no more of it
    removeToken()
    channel.subscribeUser({ ...placeholderUserRecord(), tdnId: '8' })
    expect(realtime.channels()).toEqual([])
  })
})

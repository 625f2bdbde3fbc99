/*
 * Drives `useMemberChannel` against a fake realtime client and, after each step, compares the
 * channels that client still holds. Each owner is a Vue effect scope, so stopping the scope plays
 * a page that goes away, while `removeToken` and hand-made storage events play a session that
 * changes here or in another tab. The fake has to be set before a record subscribes, because the
 * composable asks for the client at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createFakeRealtime, setRealtime } from '@/platform/realtime'
import { removeToken } from '@/store/user'
import { placeholderUserRecord } from '@/types/account'
import { loggedContent, useMemberChannel } from './useMemberChannel'

describe('the member channel', () => {
  afterEach(() => setRealtime(null))

  it('is left for good when the session ends under a page that stays: a record answered after it subscribes nothing', () => {
    const realtime = createFakeRealtime()
    setRealtime(realtime)
    const scope = effectScope()
    const channel = scope.run(() => useMemberChannel())!
    channel.subscribeUser({ ...placeholderUserRecord(), tdnId: '7' })
    expect(realtime.channels()).toEqual(['APP7'])
    // a password changed: the tokens go, home stays under the log-in page
    removeToken()
    expect(realtime.channels()).toEqual([])
    // home's record asked before the change, answered after it
    channel.subscribeUser({ ...placeholderUserRecord(), tdnId: '7' })
    // The same record would subscribe 'APP7' again if leaving had only cleared the channel name;
    // the `disposed` flag turns it away first.
    expect(realtime.channels()).toEqual([])
    scope.stop()
    // another owner (the next log-in's home) is not touched by an ended one
    const next = effectScope()
    // `disposed` and the channel name belong to one call of the composable, so this second owner
    // starts free of the first one's end.
    next.run(() => useMemberChannel())!.subscribeUser({ ...placeholderUserRecord(), tdnId: '8' })
    expect(realtime.channels()).toEqual(['APP8'])
    next.stop()
    expect(realtime.channels()).toEqual([])
  })
})

describe('a channel message in the log', () => {
  it.each([
    ['a short text, whole', 'hello', 'hello'],
    ['a long one, its head and its length', 'x'.repeat(2_000_000), 'x'.repeat(300) + '… (2000000 characters)'],
    ['anything else, as it came', 42, 42],
  ])('%s', (_n, content, logged) => {
    expect(loggedContent(content)).toEqual(logged)
  })
})

describe('the member channel when another tab of the app changes the session', () => {
  afterEach(() => setRealtime(null))

  it.each<[string, StorageEventInit, string[]]>([
    ['signed out there (its token taken away)', { key: 'tdToken', newValue: null }, []],
    ['its storage cleared (a log-out or an account deleted)', { key: null }, []],
    ['signed in as another member', { key: 'tdToken', newValue: '"other"' }, []],
    ['anything else stored', { key: 'theme', newValue: '"dark"' }, ['APP7']],
  ])('%s', (_n, change, left) => {
    const realtime = createFakeRealtime()
    setRealtime(realtime)
    const scope = effectScope()
    const channel = scope.run(() => useMemberChannel())!
    channel.subscribeUser({ ...placeholderUserRecord(), tdnId: '7' })
    // A browser sends this event only to the other tabs, so the test dispatches it by hand.
    window.dispatchEvent(new StorageEvent('storage', change))
    expect(realtime.channels()).toEqual(left)
    scope.stop()
  })
})

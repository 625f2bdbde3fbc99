import { afterEach, describe, expect, it } from 'vitest'
import { forgetLaunchArguments, readLaunchOptions } from './app'

afterEach(() => history.replaceState(null, '', '/'))

describe('the start address', () => {
  it('reads the launcher and its arguments from the query before the hash', () => {
    expect(readLaunchOptions('http://x/?launcher=miniProgram&launchArgs=%7B%22a%22%3A1%7D#/pages/login/login?b=2')).toEqual({
      path: '/pages/login/login',
      query: { launcher: 'miniProgram', launchArgs: '{"a":1}' },
      launcher: 'miniProgram',
      extraData: '{"a":1}',
    })
  })

  it.each([
    ['/?launcher=miniProgram&launchArgs=%7B%7D&signedIn=1#/pages/order/orderList?x=1', '/?signedIn=1#/pages/order/orderList?x=1'],
    ['/?launchArgs=%7B%7D#/pages/index/index', '/#/pages/index/index'],
    ['/?signedIn=1#/pages/index/index', '/?signedIn=1#/pages/index/index'],
  ])('a routed opening leaves %s as %s, the history entry\'s state kept', (from, to) => {
    history.replaceState({ slot: 3 }, '', from)
    forgetLaunchArguments()
    expect(location.pathname + location.search + location.hash).toBe(to)
    expect(history.state).toEqual({ slot: 3 })
  })
})

/*
 * Tests how the start address is read, cleaned of its launch fields and remembered across reloads.
 * The start helper stands in for a load: it can set an address, drops the cached options and asks
 * for them again, so only the address and the session storage carry over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { forgetLaunchArguments, getLaunchOptionsSync, readLaunchOptions, setLaunchOptions } from './app'

// The address, the session storage and the module's cached options all outlive a test, so each is
// reset.
afterEach(() => {
  history.replaceState(null, '', '/')
  sessionStorage.clear()
  setLaunchOptions(null)
})

/** Starts the app afresh at this address, as a load or a reload does. */
function start(address?: string) {
  // Called without an address, this keeps the current one, already stripped by the earlier start,
  // which is just what a reload sees.
  if (address) history.replaceState({ slot: 3 }, '', address)
  setLaunchOptions(null)
  return getLaunchOptionsSync()
}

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
  ])('the launch fields leave %s at once (%s), the history entry\'s state kept', (from, to) => {
    expect(start(from).extraData).toBe('{}')
    expect(location.pathname + location.search + location.hash).toBe(to)
    expect(history.state).toEqual({ slot: 3 })
  })

  it('a reload before the opening was routed routes it still; one after it does not', () => {
    start('/?launcher=miniProgram&launchArgs=%7B%22timestamp%22%3A%221%22%7D#/pages/index/index')
    // The address no longer holds the fields here, so launcher and arguments can come only from
    // the session entry, until forgetLaunchArguments removes it.
    expect(start()).toMatchObject({ launcher: 'miniProgram', extraData: '{"timestamp":"1"}' })
    forgetLaunchArguments()
    expect(start()).toMatchObject({ launcher: 'default', extraData: '' })
  })

  it('an address without launch fields is left as it is', () => {
    expect(start('/?signedIn=1#/pages/index/index').launcher).toBe('default')
    expect(location.search).toBe('?signedIn=1')
  })
})

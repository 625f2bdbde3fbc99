/*
 * Checks that offering a request only its likely handlers never changes the answer it gets. One
 * test compares the offered handlers with the whole chain for each path written out; another sends
 * the same request through the chain, the index and the index that skips idle handlers. The
 * injected failures are shared state read at each lookup, so the tests set them before asking for
 * handlers.
 */
import { describe, expect, it } from 'vitest'
import { getResponse, HttpHandler } from 'msw'
import { allHandlers } from './handlers'
import { acceptsMethod, handlerIndex } from './handlerIndex'
import { injected } from './db'
import { injectedFailure, nothingInjected } from './handlers/system'

const all = allHandlers()
const candidates = handlerIndex(all)
const skipping = handlerIndex(all, (h) => h === injectedFailure && nothingInjected())
const pathOf = (h: (typeof all)[number]) => (h instanceof HttpHandler && typeof h.info.path === 'string' ? h.info.path : '')

describe('the handlers offered to a request', () => {
  it('are, for every path written out, that path’s own handlers and the patterned ones of its method, in the chain’s order', () => {
    const fixed = all.filter((h) => /^\*\/demo-api\/[^*:?+(){}]+$/.test(pathOf(h)))
    // Guards against the loop passing emptily, should the expression above stop matching the
    // paths.
    expect(fixed.length).toBeGreaterThan(100)
    const patterned = all.filter((h) => !fixed.includes(h))
    for (const h of fixed) {
      const method = h instanceof HttpHandler && typeof h.info.method === 'string' ? h.info.method : 'GET'
      // Dropping the leading `*` turns the handler's path into the pathname a request would carry.
      const offered = candidates(method, pathOf(h).slice(1))
      expect(offered).toContain(h)
      expect(patterned.filter((p) => acceptsMethod(p, method)).every((p) => offered.includes(p))).toBe(true)
      expect(offered.every((o) => acceptsMethod(o, method))).toBe(true)
      expect(offered.filter((o) => fixed.includes(o)).every((o) => pathOf(o) === pathOf(h))).toBe(true)
      // Positions in the chain must already be ascending: 2, 5, 9 passes, while 5, 2, 9 would let
      // a later handler answer first.
      expect(offered.map((o) => all.indexOf(o))).toEqual([...offered.map((o) => all.indexOf(o))].sort((a, b) => a - b))
    }
  })

  it.each([
    ['a path written out', 'GET', '/demo-api/tdn/health', false],
    ['a path with a parameter', 'POST', '/demo-api/tdn/club/zqClubSupportLog/supportClub/c-1', false],
    ['a path nobody answers', 'GET', '/demo-api/vl/nowhere', false],
    ['a path asked with another method', 'DELETE', '/demo-api/tdn/health', false],
    ['an injected failure', 'GET', '/demo-api/tdn/health', true],
  ])('give %s the answer the whole chain gives', async (_n, method, path, fail) => {
    // The handlers are asked for once the failure is waiting, as a call asks for them when it comes.
    const answer = async (list: () => typeof all) => {
      // Pushed for each answer, since an entry of `next` serves one call and three are compared
      // here.
      if (fail) injected.next.push({ status: 503, body: { msg: 'down' } })
      const res = await getResponse(list(), new Request('http://app.invalid' + path, { method }))
      return res && { status: res.status, body: await res.text() }
    }
    const whole = await answer(() => all)
    // Without this, three missing answers would count as equal.
    expect(whole).toBeTruthy()
    expect(await answer(() => candidates(method, path))).toEqual(whole)
    expect(await answer(() => skipping(method, path))).toEqual(whole)
  })

  it('leave out the handler of injected failures while none is waiting, and offer it again when one is', () => {
    expect(skipping('GET', '/demo-api/tdn/health')).not.toContain(injectedFailure)
    // A delay of 0 ms still counts as waiting: the list decides, not the length of the wait.
    injected.delays.push({ match: '/health', ms: 0 })
    expect(skipping('GET', '/demo-api/tdn/health')[0]).toBe(injectedFailure)
    injected.delays = []
    injected.always = { status: 500 }
    expect(skipping('GET', '/demo-api/tdn/health')[0]).toBe(injectedFailure)
    injected.always = null
  })
})

/*
 * Tests which user record home shows and which one is kept in storage when loads overlap, another
 * page stores a record, home is torn down mid-load or an answer is unusable. Most cases replace
 * the user endpoint's answer, create the record in an effect scope and compare the shown record,
 * the stored one or both.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { http, shopOk, vl } from '@/mocks/http'
import { demoServer } from '@/mocks/node'
import { signIn } from '@/test/homeFixture'
import { dropUserInfo, getUserInfo, getvlToken, storeUserInfoOf } from '@/store/user'
import { setStorageSync } from '@/platform/storage'
import { shopAccountApi } from '@/api/shopAccountApi'
import { flushPromises } from '@vue/test-utils'
import { createHomeUser } from './useHomeUser'

/**
 * Stopped after the first test and not usable again: a stopped scope's `run` returns undefined.
 * The later tests therefore create scopes of their own.
 */
const scope = effectScope()
beforeEach(() => {
  setActivePinia(createPinia())
  signIn()
})
afterEach(() => scope.stop())

describe('the home page user record', () => {
  it('takes the answer of the latest load only: an older one that comes later is dropped', async () => {
    const answers = [
      { ms: 200, record: { tdnId: '10001', clubId: '101', name: '切换前' } },
      { ms: 0, record: { tdnId: '10001', clubId: '103', name: '切换后' } },
    ]
    demoServer.use(
      http.get(vl('/user/getUserInfo'), async () => {
        // Answers are handed out in order of arrival, so the first request gets the slow one and
        // finishes last.
        const a = answers.shift()!
        await new Promise((r) => setTimeout(r, a.ms))
        return shopOk(a.record)
      }),
    )
    const user = scope.run(() => createHomeUser())!
    user.load()
    user.load()
    await expect.poll(() => user.userInfo.value.name).toBe('切换后')
    // 300 ms outlasts the older answer's 200 ms, so that answer has arrived by the time the record
    // is checked again.
    await new Promise((r) => setTimeout(r, 300))
    expect(user.userInfo.value).toMatchObject({ clubId: '103', name: '切换后' })
    expect(getUserInfo()).toMatchObject({ clubId: '103' })
  })

  it('shows a record another page of the session stores (a new avatar), and nothing of a record dropped', async () => {
    const own = effectScope()
    onTestFinished(() => own.stop())
    const user = own.run(() => createHomeUser())!
    const record = { tdnId: '10001', clubId: '101', alias: '小明', headImage: 'https://files.example/new.png' }
    // No load is started here, so the new record can reach home only by way of the store.
    storeUserInfoOf(getvlToken(), record)
    await flushPromises()
    expect(user.userInfo.value).toEqual(record)
    dropUserInfo()
    await flushPromises()
    expect(user.userInfo.value).toEqual(record)
  })

  it('a home torn down while its load runs stores nothing', async () => {
    demoServer.use(http.get(vl('/user/getUserInfo'), () => new Promise<Response>((r) => setTimeout(() => r(shopOk({ tdnId: '10001', clubId: '105' })), 100))))
    const own = effectScope()
    const user = own.run(() => createHomeUser())!
    user.load()
    // The scope ends while the answer is still 100 ms away; the 200 ms wait then lets it arrive
    // before storage is checked.
    own.stop()
    await new Promise((r) => setTimeout(r, 200))
    expect(getUserInfo()).not.toMatchObject({ clubId: '105' })
  })

  // In the first three rows the answer gives no usable record, so the stored one, 小明, is used
  // instead and written back.
  it.each([
    ['a list', [{ a: 1 }, 2, null], '小明'],
    ['a record that names no member', { a: 1, b: 'x' }, '小明'],
    ['nothing', null, '小明'],
    // and one that names its member is taken
    ['the member\'s record', { tdnId: '10001', clubId: '101', alias: '新名' }, '新名'],
  ])('an answer of %s: the record shown and kept is the one with alias %s', async (_n, data, alias) => {
    setStorageSync('userInfo', { tdnId: '10001', clubId: '101', alias: '小明' })
    demoServer.use(http.get(vl('/user/getUserInfo'), () => shopOk(data)))
    const asked = vi.spyOn(shopAccountApi, 'getUserInfo')
    const own = effectScope()
    const user = own.run(() => createHomeUser())!
    user.load()
    // The API module is imported on demand inside `load`, so the call is not made yet when `load`
    // returns. Its promise can be awaited only once the spy has seen it.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled())
    await asked.mock.results[0].value
    await flushPromises()
    expect(user.userInfo.value.alias).toBe(alias)
    expect(getUserInfo()).toMatchObject({ tdnId: '10001', alias })
    own.stop()
    asked.mockRestore()
  })
})

import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { http, shopOk, vl } from '@/mocks/http'
import { demoServer } from '@/mocks/node'
import { signIn } from '@/test/homeFixture'
import { getUserInfo } from '@/store/user'
import { setStorageSync } from '@/platform/storage'
import { createHomeUser } from './useHomeUser'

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
        const a = answers.shift()!
        await new Promise((r) => setTimeout(r, a.ms))
        return shopOk(a.record)
      }),
    )
    const user = scope.run(() => createHomeUser())!
    user.load()
    user.load()
    await expect.poll(() => user.userInfo.value.name).toBe('切换后')
    await new Promise((r) => setTimeout(r, 300))
    expect(user.userInfo.value).toMatchObject({ clubId: '103', name: '切换后' })
    expect(getUserInfo()).toMatchObject({ clubId: '103' })
  })

  it('a home torn down while its load runs stores nothing', async () => {
    demoServer.use(http.get(vl('/user/getUserInfo'), () => new Promise<Response>((r) => setTimeout(() => r(shopOk({ tdnId: '10001', clubId: '105' })), 100))))
    const own = effectScope()
    const user = own.run(() => createHomeUser())!
    user.load()
    own.stop()
    await new Promise((r) => setTimeout(r, 200))
    expect(getUserInfo()).not.toMatchObject({ clubId: '105' })
  })

  it.each([
    ['a list', [{ a: 1 }, 2, null]],
    ['a record that names no member', { a: 1, b: 'x' }],
    ['nothing', null],
  ])('an answer of %s leaves the record kept on the device as it was', async (_n, data) => {
    setStorageSync('userInfo', { tdnId: '10001', clubId: '101', alias: '小明' })
    let answered = false
    demoServer.use(
      http.get(vl('/user/getUserInfo'), () => {
        answered = true
        return shopOk(data)
      }),
    )
    const own = effectScope()
    const user = own.run(() => createHomeUser())!
    user.load()
    await expect.poll(() => answered).toBe(true)
    await new Promise((r) => setTimeout(r))
    expect(user.userInfo.value.alias).toBe('小明')
    expect(getUserInfo()).toEqual({ tdnId: '10001', clubId: '101', alias: '小明' })
    own.stop()
  })
})

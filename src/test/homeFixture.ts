import { afterEach, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MountedApp } from '@/test/harness'
import { demoControl } from '@/mocks/control'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { issueTokens } from '@/mocks/session'
import { settdToken, setvlToken } from '@/store/user'
import { createFakeRealtime, setRealtime, type FakeRealtime } from '@/platform/realtime'
import { installWechatPayFake, type WechatPayFake } from '@/platform/wechatPay'
import { offAll } from '@/utils/bus'

// Home's sections come as async chunks on first show; compiling the Quom section's tree here, while
// the file's tests are collected, keeps that cost out of the first test's time on a busy machine.
await import('@/pages/index/tabs/Quom.vue')

/** Signs the seeded member in, as a log-in would have left storage. */
export function signIn(userId: string = DEMO_MEMBER_ID): void {
  const t = issueTokens(userId)
  settdToken(t.tdToken)
  setvlToken(t.vlToken)
}

export function useFakeRealtime(): FakeRealtime {
  const fake = createFakeRealtime()
  setRealtime(fake)
  return fake
}

/**
 * Every test of the block starts with the seeded member signed in, a fake realtime client and a
 * fake WeChat payment; afterwards the mounted app goes, and so do the home screen's listeners.
 */
export function useHomeSession(mounted: () => MountedApp | undefined): { readonly pay: WechatPayFake } {
  let pay: WechatPayFake | undefined
  beforeEach(() => {
    signIn()
    useFakeRealtime()
    pay = installWechatPayFake()
  })
  afterEach(() => {
    mounted()?.unmount()
    pay?.restore()
    offAll('goToPay', 'setUserInfo')
  })
  return {
    get pay() {
      if (!pay) throw new Error('no payment fake outside a test')
      return pay
    },
  }
}

export function flip(name: string): void {
  demoControl.flip(name)
}

export async function settleAll(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * Settles until `done()` holds: a section's code arrives asynchronously, and on a busy machine
 * its first compile takes a while. Fails when it has not come within `limitMs`.
 */
export async function settleUntil(done: () => boolean, limitMs = 15000): Promise<void> {
  const end = Date.now() + limitMs
  while (!done() && Date.now() < end) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
  if (!done()) throw new Error('the awaited state never came')
  await settleAll()
}

/** Taps the Quom tab and waits until that section, built on its first show, shows the personal section. */
export async function openQuomSection(app: MountedApp): Promise<void> {
  app.topEl().querySelector<HTMLElement>('[data-test="tab-3"]')!.click()
  await settleUntil(() => !!app.topEl().querySelector('[data-test="quom-me"]'))
}

/*
 * Checks what the mounted club dashboard shows when a second load loses its club answers. Each
 * case loads once with success, stores a club, arms two failures and loads again through the same
 * component, so the second load meets the figures left by the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { demoControl } from '@/mocks/control'
import { signIn } from '@/test/homeFixture'
import { letAnswersIn } from '@/test/clock'
import { setStorageSync } from '@/platform/storage'
import QuomClub from './components/QuomClub.vue'

let w: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
  setStorageSync('userInfo', { tdnId: '10001', clubId: '101', shopId: '301' })
  setStorageSync('currentClub', { clubId: '101', name: '山野手作俱乐部' })
})
afterEach(() => {
  w?.unmount()
  // `reload` picks between mounting and updating by this variable, so a leftover wrapper would
  // make the next case update an unmounted component.
  w = undefined
  vi.useRealTimers()
})

const answers = letAnswersIn

/** The dashboard's load, 1000 ms after its counter changes, with its answers in. */
async function reload(updateIndex: number): Promise<void> {
  if (w) await w.setProps({ updateIndex })
  else w = mount(QuomClub, { props: { updateIndex, isScollview: true }, global: { plugins: [createPinia()] }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(1000)
  await answers()
}

const shown = () => ({
  name: w!.find('[data-test="club-name"]').text(),
  members: w!.find('.club__tag').text(),
  experts: w!.find('[data-test="experts"]').exists(),
  cores: w!.findAll('[data-test="core-members"] > *').length,
})
const OLD_CLUB = { name: '山野手作俱乐部', members: '成员: 128人', experts: true }

describe('club dashboard: a reload whose club answers fail', () => {
  it.each([
    ['after a switch to another club, shows none of the old club', '102', { name: '', members: '成员: 0人', experts: false, cores: 0 }],
    ['for the same club, keeps what it showed', '101', 'as before'],
  ] as const)('%s', async (_n, clubId, expected) => {
    await reload(1)
    const before = shown()
    // Without these two checks, "as before" could pass by comparing one blank card with another.
    expect(before).toMatchObject(OLD_CLUB)
    expect(before.cores).toBeGreaterThan(0)
    // The new club's name is in storage, yet the switch case expects an empty name: the card
    // doesn't fall back to the stored one.
    setStorageSync('currentClub', { clubId, name: clubId === '102' ? '城南木艺社' : OLD_CLUB.name })
    for (const match of ['getClubInfo', 'getClubUserCoreList']) demoControl.failNext({ status: 0, network: true, match })
    await reload(2)
    expect(shown()).toEqual(expected === 'as before' ? before : expected)
  })
})

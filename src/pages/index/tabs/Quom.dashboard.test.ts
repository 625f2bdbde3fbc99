/*
 * Checks that the club dashboard stays out of the DOM until the member touches the section or taps
 * its tab name. The idle hook is replaced by one that drops its callback, so nothing but the move
 * in each table row can cause the build.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/harness'
import { openQuomSection, settleAll, settleUntil, signIn } from '@/test/homeFixture'
import { touch } from '@/test/gestures'

// The moment the section is drawn and idle never comes here: only the member's own moves build the dashboard.
vi.mock('@/platform/idle', async (real) => ({ ...(await real<object>()), afterFirstFrame: () => () => {} }))

let app: MountedApp
afterEach(() => app?.unmount())

const club = () => app.topEl().querySelector('[data-test="quom-club"]')

describe('Quom tab: the club dashboard behind the personal panel', () => {
  it.each([
    ['a touch on the section, which may be a swipe to it', () => app.topEl().querySelector('[data-test="quom"]')!.dispatchEvent(touch('touchstart', 150, 300))],
    ['a tap on "工作室"', () => app.topEl().querySelector<HTMLElement>('[data-test="quom-tab-0"]')!.click()],
  ])('is not built with the first show; %s builds it', async (_n, move) => {
    signIn()
    app = await mountApp()
    await settleAll()
    await openQuomSection(app)
    await settleAll()
    // Checked before the move; otherwise a dashboard built too early would pass as well.
    expect(club()).toBeNull()
    move()
    await settleUntil(() => club() !== null)
  })
})

/*
 * Measures computed colours in the running app to show that a stored light theme gives light
 * surfaces and readable text. The theme is stored before the section opens, and each SECTIONS
 * entry supplies an open function that signs in and returns the section's root locator. The card
 * and text selectors are then looked up inside that root. The value ledger has its own test
 * because its losses sit behind a second tab.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, coloursIn, contrastOf, luminanceOf, openClubDashboard, openSarn, startSignedIn, storeTheme, topPage } from './fixtures'

/** The relative luminance (0 black to 1 white) of an element's own background colour. */
async function backgroundLuminance(el: Locator): Promise<number> {
  // Black stands in when no colour is found in the computed value; its luminance of 0 then fails
  // the 0.8 bound instead of passing unnoticed.
  return luminanceOf(coloursIn(await el.evaluate((e) => getComputedStyle(e).backgroundColor))[0] ?? [0, 0, 0])
}

interface Section {
  /**
   * Signs in, navigates and returns the root whose own background is measured, so it must be the
   * element that paints the page.
   */
  open(page: Page): Promise<Locator>
  card: string
  /** Texts of the section and of its card that must read on their background. */
  texts: string[]
}

const openHomeSarn = (page: Page) => openSarn(page, '/#/pages/index/index')

/**
 * Takes the path first and the page later, so the table can hold the opener while sign-in waits
 * until the test runs.
 */
const listPage = (path: string) => async (page: Page) => {
  await startSignedIn(page, path)
  return topPage(page).locator('.page')
}

/**
 * The first item goes into the test title, so it must stay unique.
 */
const SECTIONS: [string, Section][] = [
  ['the Sarn tab', { open: openHomeSarn, card: '[data-test="startup-card"]', texts: ['.sarn-head__title', '[data-test="startup-card"] .su__name', '[data-test="startup-card"] .su__active'] }],
  [
    'the Quom studio dashboard',
    {
      open: async (page) => {
        await startSignedIn(page, '/#/pages/index/index')
        return (await openClubDashboard(page)).locator('[data-test="quom-club"]')
      },
      card: '[data-test="content-figures"]',
      texts: ['[data-test="club-name"]', '.cd-data__title', '[data-test="content-figures"] .cd-data__label', '[data-test="work-rooms"] button'],
    },
  ],
  ['the startup list', { open: listPage('/#/pages/businessList/index'), card: '[data-test="startup-card"]', texts: ['[data-test="startup-card"] .su__name', '[data-test="startup-card"] .su__desc'] }],
  ['the follow list', { open: listPage('/#/pages/follow/follow'), card: '[data-test="follow-row"]', texts: ['[data-test="follow-name"]', '.follow__active', '.follow__badge'] }],
  [
    'the Telv tab',
    {
      open: async (page) => {
        await startSignedIn(page, '/#/pages/index/index')
        await topPage(page).locator('[data-test="tab-2"]').click()
        return topPage(page).locator('.telv')
      },
      card: '[data-test="telv-activity"]',
      texts: ['.telv__all', '.telv__time', '.telv__price'],
    },
  ],
]

test.describe('the light theme stored', () => {
  for (const [name, s] of SECTIONS) {
    test(`${name} draws a light page and light cards with dark text`, async ({ page }) => {
      await storeTheme(page)
      const root = await s.open(page)
      const card = root.locator(s.card).first()
      // The colour readings below are taken once without retrying, so the card must be drawn
      // first.
      await expect(card).toBeVisible()
      // By the relative luminance formula #f0f0f0 gives about 0.87 and passes, while #e6e6e6 gives
      // about 0.79 and fails.
      expect(await backgroundLuminance(root), 'page').toBeGreaterThan(0.8)
      expect(await backgroundLuminance(card), 'card').toBeGreaterThan(0.8)
      // 4.5 is the WCAG AA contrast ratio for normal text. Only the first match of each selector
      // is measured, and the selector labels a failure.
      for (const text of s.texts) expect(await contrastOf(root.locator(text).first()), text).toBeGreaterThan(4.5)
    })
  }
})

test('the value ledger stored light: its gains and losses read on the page (its summary card stays dark)', async ({ page }) => {
  await storeTheme(page)
  await startSignedIn(page, '/#/pages/valueDetail/valueDetail')
  const root = topPage(page).locator('.value')
  await expect(root.locator('.value__amount').first()).toBeVisible()
  expect(await backgroundLuminance(root), 'page').toBeGreaterThan(0.8)
  expect(await contrastOf(root.locator('.is-plus .value__amount').first()), 'gain').toBeGreaterThan(4.5)
  await root.getByRole('tab', { name: '负价值' }).click()
  // Waits for a loss row after the tab switch, before its colours are read.
  await expect(root.locator('.is-minus .value__amount').first()).toBeVisible()
  expect(await contrastOf(root.locator('.is-minus .value__amount').first()), 'loss').toBeGreaterThan(4.5)
})

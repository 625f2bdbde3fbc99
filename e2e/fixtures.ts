import { test as base, expect, type Page } from '@playwright/test'

/** Opens the app with the privacy prompt already accepted (unless told otherwise). */
export async function openApp(page: Page, path = '/', opts: { acceptPrivacy?: boolean } = {}): Promise<void> {
  if (opts.acceptPrivacy !== false) {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('vlm-e2e-init')) {
        sessionStorage.setItem('vlm-e2e-init', '1')
        localStorage.setItem('privacyAccepted', JSON.stringify('1'))
      }
    })
  }
  await page.goto(path)
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.vlm-page[aria-hidden="false"]')
}

export const test = base
export { expect }

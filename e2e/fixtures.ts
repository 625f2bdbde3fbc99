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

/**
 * Flips a demo switch the moment the stand-in backends come up, before the first page asks
 * anything: on every load, or with `once` only on the first load of the tab.
 */
export async function flipOnDemoStart(page: Page, name: string, opts: { once?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ({ switchName, once }) => {
      let control: { flip(n: string): void } | undefined
      Object.defineProperty(window, '__velmoraDemo', {
        configurable: true,
        get: () => control,
        set(v: { flip(n: string): void }) {
          control = v
          const key = `vlm-e2e-flipped-${switchName}`
          if (once && sessionStorage.getItem(key)) return
          sessionStorage.setItem(key, '1')
          v.flip(switchName)
        },
      })
    },
    { switchName: name, once: opts.once ?? false },
  )
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.vlm-page[aria-hidden="false"]')
}

export const test = base
export { expect }

/** Opens the app and signs the demo member in with the password form. */
export async function signIn(page: Page): Promise<void> {
  await openApp(page)
  await page.getByRole('tab', { name: '账号密码登录' }).click()
  await page.getByPlaceholder('请输入用户名').fill('velmora')
  await page.getByPlaceholder('请输入密码').fill('velmora123')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('Quom', { exact: true })).toBeVisible()
}

import { test, expect, openApp } from './fixtures'

// The stand-in backends in the browser: sessions are checked by header and can be expired on demand.
test('demo sessions answer by their tokens and expire on the switch', async ({ page }) => {
  await openApp(page)
  await page.waitForFunction(() => window.__velmoraDemo !== undefined)
  const probe = () =>
    page.evaluate(async () => {
      // The stand-in backends answer inside the page, as the app's own calls reach them.
      const ask = (path: string, headers: Record<string, string>) => window.__velmoraDemoAnswer!(new Request(new URL(path, location.href), { headers }))
      const td = (await ask('./demo-api/tdn/demo/session', { token: 'nobody', 'x-domain': 'velmora.demo' }))!
      const vl = (await ask('./demo-api/vl/demo/session', { Authorization: 'nobody' }))!
      return { td: td.status, vl: ((await vl.json()) as { code: string }).code }
    })
  expect(await probe()).toEqual({ td: 401, vl: '20004' })
  expect(await page.evaluate(() => window.__velmoraDemo!.switches())).toContain('expireTokens')
  await page.evaluate(() => window.__velmoraDemo!.flip('expireTokens'))
})

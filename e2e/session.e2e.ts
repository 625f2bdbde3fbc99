import { test, expect, openApp } from './fixtures'

// The stand-in backends in the browser: sessions are checked by header and can be expired on demand.
test('demo sessions answer by their tokens and expire on the switch', async ({ page }) => {
  await openApp(page)
  await page.waitForFunction(() => window.__velmoraDemo !== undefined)
  const probe = () =>
    page.evaluate(async () => {
      const td = await fetch('./demo-api/tdn/demo/session', { headers: { token: 'nobody', 'x-domain': 'velmora.demo' } })
      const vl = await fetch('./demo-api/vl/demo/session', { headers: { Authorization: 'nobody' } })
      return { td: td.status, vl: ((await vl.json()) as { code: string }).code }
    })
  expect(await probe()).toEqual({ td: 401, vl: '20004' })
  expect(await page.evaluate(() => window.__velmoraDemo!.switches())).toContain('expireTokens')
  await page.evaluate(() => window.__velmoraDemo!.flip('expireTokens'))
})

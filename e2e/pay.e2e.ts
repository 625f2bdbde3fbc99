/*
 * Drives the demo payment sheet and the demo upload handler in the browser. The payment test
 * cancels the sheet first and then pays, so it also shows that a cancelled purchase can be started
 * again from the same page. The upload test goes round the forms and hands a Request straight to
 * the page's own handler.
 */
import type { Page } from '@playwright/test'
import { test, expect, logIn, topPage } from './fixtures'

async function openMembershipPayment(page: Page): Promise<void> {
  await topPage(page).locator('[data-test="tab-3"]').click()
  await topPage(page).getByText(/开通外部会员/).click()
  await page.getByText('立即开通').click()
  await expect(page.getByText('微信支付（演示，不会扣款）')).toBeVisible()
}

test('WeChat app pay in demo mode: the confirm sheet pays, and closing it cancels', async ({ page }) => {
  await logIn(page)
  await openMembershipPayment(page)
  await page.locator('.van-action-sheet__cancel').last().click()
  await expect(page.getByText('用户取消支付')).toBeVisible()

  await page.getByText('立即开通').click()
  await expect(page.getByText('微信支付（演示，不会扣款）')).toBeVisible()

  await page.getByText('确认支付', { exact: true }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
})

// The stand-in backends answer at the app's HTTP boundary: the multipart body goes to them as the app sends it.
test('the file store takes a multipart upload in the browser and serves the stored file', async ({ page }) => {
  await logIn(page)
  const result = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('vlToken') ?? '""') as string
    const bytes = new Uint8Array(300_000).fill(7)
    const form = new FormData()
    form.append('token', token)
    form.append('user', 'test')
    form.append('file', new File([bytes], 'cup.png', { type: 'image/png' }))
    const request = new Request(new URL('./demo-api/vl/file/sysWpsFile/common/uploadFile', location.href), {
      method: 'POST',
      headers: { Authorization: token },
      body: form,
    })
    const res = await window.__velmoraDemoAnswer!(request)
    // A response body can be read once only, so it is taken as text here and parsed afterwards.
    // The reply is reduced to plain values because evaluate cannot pass a Response back to the
    // test.
    const reply = { status: res!.status, text: await res!.text() }
    const body = JSON.parse(reply.text) as { name: string; size: number; path: string }
    // Fetched inside the page, where the returned path resolves.
    const stored = await fetch(body.path).then((r) => r.blob())
    return { status: reply.status, body, storedSize: stored.size }
  })
  expect(result.status).toBe(200)
  expect(result.body).toMatchObject({ name: 'cup.png', size: 300000, type: 'image/png' })
  expect(result.storedSize).toBe(300000)
})

/*
 * Tests the error watch in both directions: planted errors must fail a test, and errors that a
 * test has allowed must leave its problem list empty.
 */
import { test, expect, openApp, topPage } from './fixtures'

// The fixtures themselves: a page that throws or logs an error must fail its test.
test.describe('error watch', () => {
  // The throw sits in a timer and the rejected promise is discarded with void, because otherwise
  // evaluate itself would reject instead of the page reporting the error.
  const plants: Array<[string, () => void]> = [
    ['an uncaught error', () => void setTimeout(() => { throw new Error('planted fault') })],
    ['an unhandled rejection', () => void Promise.reject(new Error('planted rejection'))],
    ['a console error', () => console.error('planted console error')],
  ]
  for (const [name, plant] of plants) {
    test(`fails a test on ${name}`, async ({ page }) => {
      // Turns the result round: the test passes only if it fails.
      test.fail()
      await openApp(page)
      await expect(topPage(page)).toBeVisible()
      await page.evaluate(plant)
      await page.waitForTimeout(200)
    })
  }

  test('lets a console error and an uncaught error through that the test allows', async ({ page, problems }) => {
    // One pattern covers both messages planted below.
    problems.allow(/^planted allowed/)
    await openApp(page)
    await expect(topPage(page)).toBeVisible()
    await page.evaluate(() => {
      console.error('planted allowed error')
      setTimeout(() => {
        throw new Error('planted allowed fault')
      })
    })
    await page.waitForTimeout(200)
    expect(problems.list).toEqual([])
  })
})

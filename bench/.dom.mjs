/*
 * Loads the page at the URL variable in a phone-sized Chromium and prints its element count with
 * the 40 commonest first classes or tags.
 */
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
const exe = execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath: exe })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } })
// Runs before the page's own scripts, so they already find these keys at start-up.
await ctx.addInitScript(() => { localStorage.setItem('privacyAccepted', '"1"'); localStorage.setItem('tdToken','"bench-td"'); localStorage.setItem('vlToken','"bench-vl"') })
const page = await ctx.newPage()
await page.goto(process.env.URL)
await page.waitForTimeout(2500)
console.log(await page.evaluate(() => {
  const all = [...document.getElementsByTagName('*')]
  const by = {}
  // An SVG element's className is an object, so it counts under its tag.
  for (const el of all) { const c = (el.className && typeof el.className === 'string' ? el.className.split(' ')[0] : el.tagName); by[c] = (by[c] || 0) + 1 }
  return all.length + ' ' + JSON.stringify(Object.entries(by).sort((a, b) => b[1] - a[1]).slice(0, 40))
}))
await browser.close()

// Screenshot of the app at phone size: node scripts/shot.mjs [hash-path] [out.png]
// Needs a server on http://127.0.0.1:$E2E_PORT (default 4173) (npm run build && npx vite preview --port 4173).
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

const target = process.argv[2] ?? '/'
const out = process.argv[3] ?? '/tmp/shot.png'
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
await page.addInitScript(() => {
  localStorage.setItem('privacyAccepted', JSON.stringify('1'))
  const pre = window.name.startsWith('vlm:') ? window.name.slice(4) : ''
  if (pre) for (const [k, v] of Object.entries(JSON.parse(pre))) localStorage.setItem(k, JSON.stringify(v))
})
await page.goto(`http://127.0.0.1:${process.env.E2E_PORT || 4173}/` + (target.startsWith('#') ? target : target === '/' ? '' : '#' + target))
await page.waitForTimeout(Number(process.env.SHOT_WAIT ?? 1200))
await page.screenshot({ path: out })
await browser.close()
console.log(out)

// Measures start-up and page-stack speed of the production build in Chromium at phone size.
// Usage: npm run build && npm run bench
import { execSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from '@playwright/test'

const port = Number(process.env.BENCH_PORT) || 4390
const outDir = process.env.VLM_OUT_DIR || 'dist'
if (!existsSync(`${outDir}/index.html`)) {
  console.error(`no build in ${outDir}: run npm run build first`)
  process.exit(1)
}
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore', env: { ...process.env }, detached: true })

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`http://127.0.0.1:${port}/`)
      if (r.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('preview server did not start')
}

const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]

try {
  await waitForServer()
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] })
  async function coldStart(hash) {
    const times = []
    for (let i = 0; i < 7; i++) {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } })
      await ctx.addInitScript(() => localStorage.setItem('privacyAccepted', JSON.stringify('1')))
      const page = await ctx.newPage()
      const t0 = Date.now()
      await page.goto(`http://127.0.0.1:${port}/${hash}`)
      await page.locator('.vlm-page[aria-hidden="false"]').first().waitFor()
      times.push(Date.now() - t0)
      await ctx.close()
    }
    return median(times)
  }
  console.log(`start-up to the entry page (median of 7): ${await coldStart('')} ms`)
  console.log(`start-up to a deep link over the entry page (median of 7): ${await coldStart('#/pages/login/login')} ms`)
  await browser.close()
} finally {
  // npx starts the server as a child of its own: end the whole group
  process.kill(-server.pid, 'SIGTERM')
}

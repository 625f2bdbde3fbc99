// Draws the demo's short clips (our own animation) in Chromium and records them as WebM.
// node scripts/make-demo-videos.mjs → public/static/video/demo-N.webm
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'

/**
 * Each clip's seconds is real recording time, because the page draws against the clock, so four
 * clips of 8 s take at least 32 s to make.
 */
const clips = [
  { hue: 20, title: '拉坯', seconds: 8 },
  { hue: 140, title: '草木染', seconds: 8 },
  { hue: 40, title: '木作', seconds: 8 },
  { hue: 220, title: '手作', seconds: 8 },
]
const out = new URL('../public/static/video/', import.meta.url)
mkdirSync(out, { recursive: true })
/**
 * The shell's answer ends in a newline, which trim() removes so that it works as a path. If
 * chromium is not on PATH, execSync throws and the script stops here.
 */
const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim(), args: ['--autoplay-policy=no-user-gesture-required'] })
const page = await browser.newPage()
await page.setContent('<canvas id="c" width="360" height="640"></canvas>')
for (const [i, clip] of clips.entries()) {
  // The callback runs inside the page and cannot see this module's variables, so the clip goes in
  // as an argument and the video comes back as a base64 string.
  const b64 = await page.evaluate(async ({ hue, title, seconds }) => {
    const c = document.getElementById('c')
    const g = c.getContext('2d')
    const stream = c.captureStream(24)
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 })
    const chunks = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    const start = performance.now()
    let raf = 0
    const draw = () => {
      const t = (performance.now() - start) / 1000
      const grad = g.createLinearGradient(0, 0, 360, 640)
      // The hue drifts 6 degrees a second: a clip with hue 20 ends near 68 after 8 s.
      grad.addColorStop(0, `hsl(${hue + t * 6},55%,62%)`)
      grad.addColorStop(1, `hsl(${hue + 50 + t * 6},60%,32%)`)
      g.fillStyle = grad
      g.fillRect(0, 0, 360, 640)
      g.fillStyle = 'rgba(255,255,255,0.35)'
      for (let k = 0; k < 5; k++) {
        const a = t * (0.6 + k * 0.2) + k
        g.beginPath()
        g.arc(180 + Math.cos(a) * (60 + k * 18), 300 + Math.sin(a) * (90 + k * 14), 14 + k * 4, 0, Math.PI * 2)
        g.fill()
      }
      g.fillStyle = '#fff'
      g.font = 'bold 44px sans-serif'
      g.textAlign = 'center'
      g.fillText(title, 180, 560)
      g.font = '24px sans-serif'
      g.fillText(t.toFixed(1) + 's', 180, 600)
      raf = requestAnimationFrame(draw)
    }
    draw()
    rec.start(500)
    await new Promise((r) => setTimeout(r, seconds * 1000))
    rec.stop()
    cancelAnimationFrame(raf)
    // The recorder hands over its last data and then fires stop in later tasks, so a handler set
    // here still catches it and chunks is complete.
    await new Promise((r) => (rec.onstop = r))
    const blob = new Blob(chunks, { type: 'video/webm' })
    const buf = new Uint8Array(await blob.arrayBuffer())
    let s = ''
    for (const x of buf) s += String.fromCharCode(x)
    return btoa(s)
  }, clip)
  writeFileSync(new URL(`demo-${i + 1}.webm`, out), Buffer.from(b64, 'base64'))
}
await browser.close()

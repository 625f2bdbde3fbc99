// Start-up and page-stack speed of the production build against a floor page (bench/floor),
// in headless Chromium at 375x812 with the CPU slowed 4x, a fresh context per load, app and
// floor measured in alternating pairs; the recommend feed (first card, a push to an article and back,
// heap over 50 cycles, appending pages at 20/200/1000 cards, scrolling 1000) against the bench backend.
// Prints a table and writes bench/results.json.
// Usage: npm run bench   (BENCH_PAIRS=n for more pairs, BENCH_PORT for the server's port, BENCH_ONLY=load|paging|feed for one part,
// BENCH_FEED_CYCLES for the feed's push/back cycles, 50 by default; BENCH_ONLY=feedpush for the feed's tap → article → back rows alone;
// BENCH_LOAD_LIMIT_MS for how long a load may take to draw its first screen before the run fails, 60 s by default;
// BENCH_ONLY=deep opens every page by its address against the floor's linked page, BENCH_DEEP_PAIRS pairs each, 3 by default,
// BENCH_DEEP=path,path for some of them; it is not part of the default run, which it would make ten minutes longer)
import { execFileSync, execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const root = resolve(import.meta.dirname, '..')
const out = join(root, 'bench', '.out')
const port = Number(process.env.BENCH_PORT) || 4391
const origin = `http://127.0.0.1:${port}`
// 10 pairs or more for a figure to report; fewer only to try the bench itself.
const PAIRS = Number(process.env.BENCH_PAIRS) || 10
const CYCLES = Number(process.env.BENCH_CYCLES) || 20
const CPU_RATE = 4
const LOAD_LIMIT_MS = Number(process.env.BENCH_LOAD_LIMIT_MS) || 60000

// ---------- builds ----------
const builds = {
  demo: join(out, 'app-demo'),
  backend: join(out, 'app-backend'),
  floor: join(out, 'floor'),
}
function vite(args, env = {}) {
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
}
if (!process.env.BENCH_NO_BUILD) {
console.log('building the app (demo), the app (against a backend) and the floor ...')
vite(['--outDir', builds.demo], { VITE_TDN_SERVER_URL: '', VITE_VL_SERVER_URL: '' })
vite(['--outDir', builds.backend], { VITE_TDN_SERVER_URL: `${origin}/bench-api/tdn`, VITE_VL_SERVER_URL: `${origin}/bench-api/vl` })
vite(['-c', 'bench/floor/vite.config.mjs', '--outDir', builds.floor])
}

// ---------- one loopback server: the three builds and a tiny backend ----------
const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.woff2': 'font/woff2' }
const benchUser = {
  tdnId: '9001', alias: '测速会员', memberLevelName: '会员', identification: 'VM9001', remark: '', memberEndDate: '', headImage: '',
  clubId: '', shopId: '', isNeedNewMemberLevel: false, isNeedGetClubList: false, isRestrictUse: false,
  followCount: 1, fansCount: 2, collectCount: 3, couponCount: 0, movaMemberConfigs: [],
}
// The recommend feed the backend build reads: page 1 holds `feedPlan.first` cards (so a feed can start
// long without a hundred page loads), every later page 10, and the feed never ends.
const feedPlan = { first: 10 }
const feedCard = (i) => ({
  id: `b${i}`, moduleType: 1, name: `测速帖子 ${i + 1}：一段不长不短的标题`, coverPath: `${origin}/bench-api/img/${i}.svg`, isFree: i % 7 !== 0,
  lookNum: 1000 + i * 13, likeNum: i % 50, commentNum: i % 9, valueNum: i % 30, createTime: '2026-12-01 10:00:00', userName: `作者${i % 40}`, userPhoto: '',
})
function feedPage(url) {
  const current = Math.max(1, Number(url.searchParams.get('current')) || 1)
  const from = current === 1 ? 0 : feedPlan.first + (current - 2) * 10
  const n = current === 1 ? feedPlan.first : 10
  return { records: Array.from({ length: n }, (_, k) => feedCard(from + k)), total: 100000, pages: 10000, current, size: 10 }
}
const benchArticle = (id) => ({
  id, moduleType: 1, name: '测速帖子', status: '1', userName: '作者', likeNum: 3, lookNum: 120, commentNum: 0, collectNum: 1, buttonMap: {}, sideButtonMap: { isLike: false, isCollect: false },
  content: '<p>' + '一段正文，讲一件手作的小事。'.repeat(12) + '</p><p>' + '第二段正文。'.repeat(20) + '</p>',
})
const coverSvg = (i) => `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="196"><rect width="260" height="196" fill="hsl(${(i * 37) % 360} 30% 35%)"/></svg>`
function backend(url, res) {
  const path = url.pathname
  if (path.startsWith('/bench-api/img/')) {
    res.setHeader('Content-Type', 'image/svg+xml')
    return res.end(coverSvg(Number(path.split('/').pop().replace('.svg', '')) || 0))
  }
  res.setHeader('Content-Type', 'application/json')
  if (path.startsWith('/bench-api/vl')) {
    const data = path.endsWith('/user/getUserInfo') ? benchUser : path.includes('/getAllOrder') ? { list: [], total: 0 } : null
    return res.end(JSON.stringify({ code: '200', message: '操作成功', data }))
  }
  if (path.endsWith('/ZqExternalVideo/v1/recommend')) return res.end(JSON.stringify(feedPage(url)))
  if (path.endsWith('/getVlmArticleById')) return res.end(JSON.stringify(benchArticle(url.searchParams.get('id') ?? 'b0')))
  if (path.endsWith('/getCarousel')) return res.end('[]')
  // The platform answers its counts with a bare number, lists with a page record.
  if (path.includes('/getPageClub')) return res.end(JSON.stringify({ records: [], total: 0 }))
  if (path.includes('getWebCacheTaskConfigList')) return res.end('[]')
  if (path.includes('getUserInfoNumVO')) return res.end('{}')
  return res.end('0')
}
const server = createServer((req, res) => {
  const url = new URL(req.url, origin)
  if (url.pathname.startsWith('/bench-api/')) return backend(url, res)
  const [, name, ...rest] = url.pathname.split('/')
  const dir = builds[name]
  if (!dir) return res.writeHead(404).end()
  const file = join(dir, rest.join('/') || 'index.html')
  if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) return res.writeHead(404).end()
  res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
  res.end(readFileSync(file))
})
await new Promise((r) => server.listen(port, '127.0.0.1', r))

// ---------- sizes ----------
const gzCache = new Map()
function sizeOf(file) {
  if (!gzCache.has(file)) {
    const buf = readFileSync(file)
    gzCache.set(file, { raw: buf.length, gz: gzipSync(buf, { level: 9 }).length })
  }
  return gzCache.get(file)
}
/** What index.html loads before anything runs: its scripts, module preloads and stylesheets. */
function initialAssets(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  // Tags' own attributes only: an inline script's text (a fetch only some addresses make) is not read.
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?\s(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const sum = (ext) => refs.filter((r) => r.endsWith(ext)).reduce((a, r) => { const s = sizeOf(join(dir, r)); return { raw: a.raw + s.raw, gz: a.gz + s.gz } }, { raw: 0, gz: 0 })
  return { js: sum('.js'), css: sum('.css') }
}
// The stand-in backends' own chunks: the one that starts them and what only it imports.
function demoBackendChunks(dir) {
  const assets = join(dir, 'assets')
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'))
  return new Set(files.filter((f) => readFileSync(join(assets, f), 'utf8').includes('__velmoraDemoAnswer')))
}

// ---------- measuring in the page ----------
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--enable-precise-memory-info'] })

// Marks, in the page's own clock, the frame in which all `selectors` are first drawn with a size.
// `quiet`: frame by frame only once all are in the document (a mutation observer waits for them
// till then), so that the waiting itself asks for no frames while the page is being built.
function firstFrameScript() {
  window.__benchWait = (selectors, from = 0, quiet = false) =>
    new Promise((resolve) => {
      const there = () => selectors.every((s) => document.querySelector(s))
      const drawn = () => selectors.every((s) => { const el = document.querySelector(s); if (!el) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 })
      // The time stamp marks, in a trace, the frame that draws them (see tapTo).
      const tick = () => (drawn() ? (console.timeStamp('bench-drawn'), requestAnimationFrame(() => resolve(performance.now() - from))) : requestAnimationFrame(tick))
      if (!quiet || there()) return tick()
      const watch = new MutationObserver(() => {
        if (!there()) return
        watch.disconnect()
        requestAnimationFrame(tick)
      })
      watch.observe(document, { childList: true, subtree: true, attributes: true })
    })
  window.__benchFirst = window.__benchWait(window.__benchSelectors ?? [])
}

let demoSession = null
async function freshPage(kind) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const init = { privacy: kind !== 'floor', session: kind === 'demo' ? demoSession : kind === 'backend' ? { local: { tdToken: '"bench-td"', vlToken: '"bench-vl"' }, session: {} } : null }
  await ctx.addInitScript((s) => {
    if (sessionStorage.getItem('bench-init')) return
    sessionStorage.setItem('bench-init', '1')
    if (s.privacy) localStorage.setItem('privacyAccepted', JSON.stringify('1'))
    for (const [k, v] of Object.entries(s.session?.local ?? {})) localStorage.setItem(k, v)
    for (const [k, v] of Object.entries(s.session?.session ?? {})) sessionStorage.setItem(k, v)
  }, init)
  const page = await ctx.newPage()
  if (process.env.BENCH_DEBUG) {
    page.on('console', (m) => console.error(kind, m.text()))
    await page.addInitScript(() => { window.close = () => console.log('window.close', new Error().stack) })
  }
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return { ctx, page, cdp }
}

const targets = {
  home: {
    demo: ['.vlm-page[aria-hidden="false"] [data-test="bo"]', '.vlm-page[aria-hidden="false"] .tab-bar', '.vlm-page[aria-hidden="false"] .home__bar'],
    floor: ['[data-bench="card-6"]', '.van-tabbar', '.van-nav-bar'],
  },
  login: { demo: ['.vlm-page[aria-hidden="false"][data-route="/pages/login/login"] [data-test="submit"]'], floor: ['[data-bench="detail"] .van-button'] },
  contact: { demo: ['.vlm-page[aria-hidden="false"][data-route="/pages/contact/contactInformation"] [data-test="contact-email"]'], floor: ['[data-bench="detail"] .van-cell'] },
  agreement: ['.vlm-page[aria-hidden="false"][data-route="/pages/policy/userAgreement"] .van-nav-bar__left'],
}
const urls = {
  demo: (hash = '') => `${origin}/demo/${hash}`,
  backend: (hash = '') => `${origin}/backend/${hash}`,
  floor: (hash = '') => `${origin}/floor/${hash}`,
}

/** One cold load: ms to the first frame with `selectors` drawn, and what was fetched before it. */
async function load(kind, hash, selectors) {
  const { ctx, page, cdp } = await freshPage(kind)
  await page.addInitScript(`window.__benchSelectors = ${JSON.stringify(selectors)}; (${firstFrameScript.toString()})()`)
  await page.goto(urls[kind](hash), { waitUntil: 'commit' })
  // A build that never draws its first screen fails the run with what it was waiting for, instead of hanging it.
  let timer
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${kind} ${hash || '(entry)'}: not drawn within ${LOAD_LIMIT_MS / 1000} s: ${selectors.join(', ')}`)), LOAD_LIMIT_MS)
  })
  const ms = await Promise.race([page.evaluate(() => window.__benchFirst), limit]).finally(() => clearTimeout(timer))
  const fetched = await page.evaluate((t) => performance.getEntriesByType('resource').filter((e) => e.startTime <= t && /\.js$/.test(new URL(e.name).pathname)).map((e) => new URL(e.name).pathname), ms)
  return { ms, fetched, ctx, page, cdp }
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes }
}

function jsBefore(kind, fetched) {
  const dir = builds[kind]
  const demoChunks = kind === 'demo' ? demoBackendChunks(dir) : new Set()
  let gz = 0, raw = 0, n = 0, backendsGz = 0
  for (const p of new Set(fetched)) {
    const file = join(dir, p.split('/').slice(2).join('/'))
    if (!existsSync(file)) continue
    const s = sizeOf(file)
    if (demoChunks.has(p.split('/').pop())) { backendsGz += s.gz; continue }
    gz += s.gz; raw += s.raw; n += 1
  }
  return { gz, raw, requests: n, backendsGz }
}

// ---------- a push and a back, and the heap over cycles ----------
async function pushBack(kind) {
  const app = kind !== 'floor'
  const start = await load(kind, app ? '#/pages/login/login' : '', app ? targets.login.demo : targets.home.floor)
  const { page, cdp, ctx } = start
  // The app: log-in → its user agreement (a pushed page with a back arrow) → back; the floor: a card → its detail → back.
  const pushSel = app ? '.vlm-page[aria-hidden="false"] [data-test="user-agreement"]' : '[data-bench="card-1"]'
  const pushedSel = app ? targets.agreement : ['[data-bench="detail"] .van-nav-bar']
  const backSel = app ? '.vlm-page[aria-hidden="false"] .van-nav-bar__left' : '[data-bench="detail"] .van-nav-bar__left'
  const homeSel = app ? targets.login.demo : ['[data-bench="home"] [data-bench="card-1"]']
  async function tapThenFrame(sel, waitFor) {
    const done = page.evaluate(
      ([w]) => new Promise((resolve) => document.addEventListener('click', () => { const t0 = performance.now(); window.__benchWait(w, t0).then(resolve) }, { capture: true, once: true })),
      [waitFor],
    )
    done.catch(() => {})
    await page.locator(sel).first().click({ timeout: 10000 })
    return done
  }
  const push = await tapThenFrame(pushSel, pushedSel)
  const back = await tapThenFrame(backSel, homeSel)
  const one = await heap(cdp)
  for (let i = 1; i < CYCLES; i++) {
    await tapThenFrame(pushSel, pushedSel)
    await tapThenFrame(backSel, homeSel)
  }
  const twenty = await heap(cdp)
  await ctx.close()
  return { push, back, one, twenty }
}

// ---------- paging the short-video player ----------
/** Six drags up through the demo feed: frame intervals while the list follows the finger and comes to rest. */
async function pagingRun() {
  const { ctx, page } = await freshPage('demo')
  await page.goto(urls.demo('#/pages/shortVideo/videoPlay?id=9002'), { waitUntil: 'load' })
  await page.locator('.vp-box[data-current="true"][data-playing="true"]').waitFor({ timeout: 20000 })
  await page.waitForTimeout(1500)
  const cdp = await ctx.newCDPSession(page)
  await page.evaluate(() => {
    window.__frames = []
    const tick = (t) => { window.__frames.push(t); window.__raf = requestAnimationFrame(tick) }
    window.__raf = requestAnimationFrame(tick)
  })
  const x = 150
  for (let i = 0; i < 6; i++) {
    const y0 = 520
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0, id: 1 }] })
    for (let k = 1; k <= 12; k++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - k * 25, id: 1 }] })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.locator(`.vp-box[data-current="true"][data-index="${i + 1}"]`).waitFor({ timeout: 10000 })
    await page.waitForTimeout(300)
  }
  const frames = await page.evaluate(() => { cancelAnimationFrame(window.__raf); return window.__frames })
  await ctx.close()
  const gaps = frames.slice(1).map((t, i) => t - frames[i])
  return { frames: gaps.length, gaps, long: gaps.filter((g) => g > 34).length / Math.max(1, gaps.length) }
}

// ---------- every page opened by its address (demo build) ----------
const DEEP_PAIRS = Number(process.env.BENCH_DEEP_PAIRS) || 3
const DEEP_LIMIT_MS = 10000
/** Every page declared under pages/ but the entry page, in the table's order. */
function declaredPages() {
  const src = readFileSync(join(root, 'src', 'pages.ts'), 'utf8')
  const all = [...new Set([...src.matchAll(/\bd\('(pages\/[^']+)'/g)].map((m) => m[1]))]
  const wanted = process.env.BENCH_DEEP?.split(',').map((x) => x.trim()).filter(Boolean)
  return all.filter((p) => p !== 'pages/index/index' && (!wanted || wanted.includes(p)))
}
/**
 * ms until a page opened by its address has drawn its own first text (a leaf element with text,
 * not a loading mark or a toast), whatever it is: a title, a label, or its data; null when it
 * draws none within the limit.
 */
async function deepLoad(path) {
  const { ctx, page } = await freshPage('demo')
  await page.addInitScript((route) => {
    window.__deep = new Promise((resolve) => {
      const tick = () => {
        const root = document.querySelector(`.vlm-page[aria-hidden="false"][data-route="${route}"]`)
        const hit = root && [...root.querySelectorAll('*')].find((e) => e.children.length === 0 && (e.textContent || '').trim() && !e.closest('.van-loading, .van-toast') && e.getBoundingClientRect().width > 0)
        if (hit) requestAnimationFrame(() => resolve(performance.now()))
        else requestAnimationFrame(tick)
      }
      tick()
    })
  }, '/' + path)
  await page.goto(urls.demo('#/' + path), { waitUntil: 'commit' })
  let timer
  const limit = new Promise((r) => (timer = setTimeout(() => r(null), DEEP_LIMIT_MS)))
  const ms = await Promise.race([page.evaluate(() => window.__deep), limit]).finally(() => clearTimeout(timer))
  await ctx.close()
  return ms
}

// ---------- the recommend feed (the backend build, its pages from the loopback backend) ----------
const FEED_CYCLES = Number(process.env.BENCH_FEED_CYCLES) || 50
const live = '.vlm-page[aria-hidden="false"]'
const feedSel = {
  app: { card: (i) => `${live} [data-test="recommend"] [data-card="${i}"]`, scroller: `${live} [data-test="recommend"]` },
  floor: { card: (i) => `[data-bench="home"] [data-bench="card-${i + 1}"]`, scroller: '[data-bench="home"]' },
}
const articleSel = [`${live}[data-route="/pages/articleDetail/articleDetail"] [data-test="article"]`, `${live}[data-route="/pages/articleDetail/articleDetail"] .van-nav-bar__left`]
const floorDetailSel = ['[data-bench="detail"] .van-nav-bar__left', '[data-bench="detail"] .van-cell']
const feedHome = { app: [feedSel.app.card(0), `${live} .tab-bar`], floor: [feedSel.floor.card(0), '.van-tabbar'] }

/** Main-thread time (ms) the page's renderer spent in tasks so far. */
async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

// A tap's main-thread cost is read from a DevTools trace of the tap: the renderer main thread's
// top-level tasks from the one that handles the tap's first input event to the one that draws the
// frame with the target in it (marked by the wait script), summed. A task counter read before
// and after the tap from the test driver would also count the driver's round trips, the wait
// script's last frames and whatever runs after that frame until it is read (answers arriving, images).
const traceCategories = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline']
async function traced(cdp, run) {
  const events = []
  const collect = (e) => events.push(...e.value)
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { recordMode: 'recordAsMuchAsPossible', includedCategories: traceCategories } })
  try {
    const result = await run()
    const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
    await cdp.send('Tracing.end')
    await complete
    return { result, events }
  } finally {
    cdp.off('Tracing.dataCollected', collect)
  }
}
let traceCount = 0
const inputTypes = new Set(['pointerdown', 'mousedown', 'touchstart'])
/** Summed top-level task ms on the renderer main thread from the tap's first input task to the drawn frame's task. */
function tapWindow(events) {
  const mark = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-drawn')
  if (!mark) throw new Error('the trace holds no drawn frame')
  const onMain = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid)
  const tasks = onMain.filter((e) => e.ph === 'X' && e.name === 'RunTask').sort((x, y) => x.ts - y.ts)
  let end = -Infinity
  const top = tasks.filter((t) => t.ts + t.dur > end && (end = t.ts + t.dur))
  const around = (ts) => top.find((t) => t.ts <= ts && ts <= t.ts + t.dur)
  const input = onMain.filter((e) => e.name === 'EventDispatch' && inputTypes.has(e.args?.data?.type)).sort((x, y) => x.ts - y.ts)[0]
  const from = input && around(input.ts)
  const to = around(mark.ts)
  if (!from || !to) throw new Error('the trace holds no tap or no frame task')
  const inWindow = top.filter((t) => t.ts >= from.ts && t.ts <= to.ts)
  return { main: inWindow.reduce((a, t) => a + t.dur, 0) / 1000, span: (to.ts + to.dur - from.ts) / 1000, tasks: inWindow.length }
}

/**
 * Taps `sel`; wall ms from the tap's click to the frame with `waitFor` drawn. `measure`: also the
 * main-thread ms of the tap's window (traced), and the old task-counter reading beside it.
 */
async function tapTo(page, cdp, sel, waitFor, measure = false) {
  const done = page.evaluate(
    ([w]) => new Promise((resolve) => document.addEventListener('click', () => { const t0 = performance.now(); window.__benchWait(w, t0, true).then(resolve) }, { capture: true, once: true })),
    [waitFor],
  )
  done.catch(() => {})
  const el = page.locator(sel).first()
  await el.waitFor({ timeout: 20000 })
  // Where it has come to rest: a tap measured on a page still sliding in would land beside its target.
  await el.click({ trial: true, timeout: 20000 })
  const box = await el.boundingBox()
  const at = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) }
  const tap = () => page.mouse.click(at.x, at.y).then(() => done)
  if (!measure) return { wall: await tap() }
  // The pointer is brought there first, untraced: a finger's tap has no move before it.
  await page.mouse.move(at.x, at.y)
  await page.waitForTimeout(100)
  const { result, events } = await traced(cdp, async () => {
    const t0 = await taskMs(cdp)
    const wall = await tap()
    return { wall, counter: (await taskMs(cdp)) - t0 }
  })
  // BENCH_TRACE=dir: each measured tap's trace kept there, to be read in DevTools.
  if (process.env.BENCH_TRACE) writeFileSync(join(process.env.BENCH_TRACE, `tap-${++traceCount}.json`), JSON.stringify({ traceEvents: events }))
  return { ...result, ...tapWindow(events) }
}

/** The app ('backend') or the floor: the first card's frame, a tap → detail → back, then the heap over FEED_CYCLES cycles. */
async function feedPushBack(kind) {
  const app = kind !== 'floor'
  feedPlan.first = 10
  const start = await load(kind, '', feedHome[app ? 'app' : 'floor'])
  const { page, cdp, ctx } = start
  await cdp.send('Performance.enable')
  await page.waitForTimeout(1500)
  const cardSel = app ? feedSel.app.card(0) : feedSel.floor.card(0)
  const pushedSel = app ? articleSel : floorDetailSel
  const backSel = app ? `${live} .van-nav-bar__left` : '[data-bench="detail"] .van-nav-bar__left'
  const push = await tapTo(page, cdp, cardSel, pushedSel, true)
  const back = await tapTo(page, cdp, backSel, [cardSel], true)
  await page.waitForTimeout(500)
  const one = await heap(cdp)
  for (let i = 1; i < FEED_CYCLES; i++) {
    await tapTo(page, cdp, cardSel, pushedSel)
    await tapTo(page, cdp, backSel, [cardSel])
  }
  await page.waitForTimeout(500)
  const many = await heap(cdp)
  await ctx.close()
  return { push, back, one, many }
}

/** A feed holding n cards: the cost of appending the next page of 10, then (at 1000) a scroll through it. */
async function feedAppend(kind, n, scroll) {
  const app = kind !== 'floor'
  const sel = feedSel[app ? 'app' : 'floor']
  feedPlan.first = n
  const { page, cdp, ctx } = await load(kind, app ? '' : `?cards=${n}`, [sel.card(0)])
  // A windowed list draws only the cards near the view: it holds all n once its last card is drawn or its window is up.
  await page.waitForFunction(([last, box]) => document.querySelector(last) || document.querySelector(box), [sel.card(n - 1), `${sel.scroller} [data-test="paged-list-window"]`], { timeout: 60000 })
  await page.waitForTimeout(1000)
  await cdp.send('Performance.enable')
  const before = await heap(cdp)
  const t0 = await taskMs(cdp)
  // A scroll that lands while the list is still busy is not heard again: the end is reached once
  // more each second (counted), and a page that never comes fails the run after a minute.
  const { wall, nudges } = await page.evaluate(([scroller, last]) => {
    const el = document.querySelector(scroller)
    const t = performance.now()
    let nudges = 0
    const again = setInterval(() => { nudges += 1; el.scrollTop = el.scrollHeight - el.clientHeight - 1; el.scrollTop = el.scrollHeight }, 1000)
    const p = window.__benchWait([last], t).then((wall) => ({ wall, nudges }))
    el.scrollTop = el.scrollHeight
    const limit = new Promise((_, reject) => setTimeout(() => reject(new Error(`no page appended to ${last}`)), 60000))
    return Promise.race([p, limit]).finally(() => clearInterval(again))
  }, [sel.scroller, sel.card(n + 9)])
  const main = (await taskMs(cdp)) - t0
  await page.waitForTimeout(300)
  const after = await heap(cdp)
  const r = { n, wall, main, nudges, heapPerPage: after.heap - before.heap, heap: after.heap, nodes: after.nodes }
  if (scroll) {
    await page.evaluate((s) => { document.querySelector(s).scrollTop = 0 }, sel.scroller)
    await page.waitForTimeout(500)
    await page.evaluate(() => {
      window.__frames = []
      const tick = (t) => { window.__frames.push(t); window.__raf = requestAnimationFrame(tick) }
      window.__raf = requestAnimationFrame(tick)
    })
    // The scroller is moved frame by frame (3000 px/s for 4 s): a synthesized touch gesture moved
    // neither list in headless Chromium, so it measured an idle page.
    const t = Date.now()
    await page.evaluate(([s, distance, ms]) => new Promise((resolve) => {
      const el = document.querySelector(s)
      const y0 = el.scrollTop
      let t0 = null
      const step = (now) => {
        t0 ??= now
        const k = Math.min(1, (now - t0) / ms)
        el.scrollTop = y0 + distance * k
        if (k < 1) requestAnimationFrame(step)
        else resolve()
      }
      requestAnimationFrame(step)
    }), [sel.scroller, 12000, 4000])
    const seconds = (Date.now() - t) / 1000
    const frames = await page.evaluate(() => { cancelAnimationFrame(window.__raf); return window.__frames })
    const gaps = frames.slice(1).map((f, i) => f - frames[i])
    const dropped = gaps.reduce((a, g) => a + Math.max(0, Math.round(g / (1000 / 60)) - 1), 0)
    r.scroll = { seconds, frames: frames.length, dropped, droppedPerSecond: dropped / seconds, scrolled: await page.evaluate((s) => document.querySelector(s).scrollTop, sel.scroller) }
  }
  await ctx.close()
  return r
}

// ---------- statistics ----------
const q = (xs, p) => { const s = xs.slice().sort((a, b) => a - b); const i = (s.length - 1) * p; const lo = Math.floor(i); return s[lo] + (s[Math.ceil(i)] - s[lo]) * (i - lo) }
const stat = (xs) => ({ median: q(xs, 0.5), p25: q(xs, 0.25), p75: q(xs, 0.75) })

/**
 * n alternating pairs of a and b (a first in even pairs, b first in odd ones). A pair whose a gives
 * null (nothing drawn) is left out; null when every pair was.
 */
async function pairs(a, b, n = PAIRS) {
  const as = [], bs = [], ratios = []
  for (let i = 0; i < n; i++) {
    const order = i % 2 === 0 ? [a, b] : [b, a]
    const got = []
    for (const f of order) got.push(await f())
    const [va, vb] = i % 2 === 0 ? got : got.reverse()
    if (va === null) continue
    as.push(va); bs.push(vb); ratios.push(va / vb)
  }
  return ratios.length ? { app: stat(as), floor: stat(bs), ratio: stat(ratios) } : null
}
const timed = (kind, hash, sel) => async () => { const r = await load(kind, hash, sel); await r.ctx.close(); return r.ms }

// ---------- run ----------
try {
  // A signed-in member of the demo backends: signed in as they come up (before any call goes
  // out), then what the tab holds is kept and put in place in every fresh context.
  {
    const { ctx, page } = await freshPage('demo-setup')
    await page.addInitScript(() => {
      let control
      Object.defineProperty(window, '__velmoraDemo', { configurable: true, get: () => control, set(v) { control = v; v.flip('signInDemoMember') } })
    })
    await page.goto(urls.demo(), { waitUntil: 'load' })
    await page.locator('.vlm-page[aria-hidden="false"] [data-test="bo"]').waitFor()
    // The backends start after the first frame: the sign-in lands a moment after home shows.
    await page.waitForFunction(() => localStorage.getItem('vlToken'), null, { timeout: 20000 }).catch(() => {})
    demoSession = await page.evaluate(() => {
      window.dispatchEvent(new Event('pagehide'))
      const local = {}, session = {}
      for (const k of Object.keys(localStorage)) local[k] = localStorage.getItem(k)
      for (const k of Object.keys(sessionStorage)) if (k !== 'bench-init') session[k] = sessionStorage.getItem(k)
      return { local, session }
    })
    if (!demoSession.local.vlToken) throw new Error('the demo member could not be signed in')
    await ctx.close()
  }

  const only = process.env.BENCH_ONLY ?? ''
  const rows = []
  const results = { date: new Date().toISOString(), cpuRate: CPU_RATE, pairs: PAIRS, cycles: CYCLES, rows }
  const kb = (b) => (b / 1024).toFixed(1) + ' KB'
  const fmt = (s, unit) => `${Math.round(s.median)}${unit} (${Math.round(s.p25)}–${Math.round(s.p75)})`
  const fmtR = (s) => `×${s.median.toFixed(2)} (${s.p25.toFixed(2)}–${s.p75.toFixed(2)})`
  const row = (name, r, unit = ' ms') => { rows.push({ name, ...r }); console.log(`${name.padEnd(44)} ${fmt(r.app, unit).padEnd(22)} ${fmt(r.floor, unit).padEnd(22)} ${fmtR(r.ratio)}`) }

  if (!only || only === 'load') {
  console.log(`\n${PAIRS} alternating pairs each, CPU ${CPU_RATE}x, median (P25–P75)`)
  console.log(`${''.padEnd(44)} ${'app'.padEnd(22)} ${'floor'.padEnd(22)} ratio`)
  row("home's first screen (demo)", await pairs(timed('demo', '', targets.home.demo), timed('floor', '', targets.home.floor)))
  row("home's first screen (against a backend)", await pairs(timed('backend', '', targets.home.demo), timed('floor', '', targets.home.floor)))
  row('deep link: log-in page (demo)', await pairs(timed('demo', '#/pages/login/login', targets.login.demo), timed('floor', '#/detail', targets.login.floor)))
  row('deep link: contact page (demo)', await pairs(timed('demo', '#/pages/contact/contactInformation', targets.contact.demo), timed('floor', '#/detail', targets.contact.floor)))
  row('noise: floor vs floor (first screen)', await pairs(timed('floor', '', targets.home.floor), timed('floor', '', targets.home.floor)))

  // Sizes: index.html's own assets, and the JS fetched before the first screen.
  const sizes = {}
  for (const kind of ['demo', 'backend', 'floor']) {
    const r = await load(kind, '', kind === 'floor' ? targets.home.floor : targets.home.demo)
    const h = await heap(r.cdp)
    await r.ctx.close()
    sizes[kind] = { initial: initialAssets(builds[kind]), before: jsBefore(kind, r.fetched), heapAtFirstScreen: h }
  }
  console.log('\nsizes (gzip level 9)                       app (backend)        app (demo)           floor')
  const line = (name, f) => console.log(`${name.padEnd(44)} ${f(sizes.backend).padEnd(20)} ${f(sizes.demo).padEnd(20)} ${f(sizes.floor)}`)
  line('initial JS raw / gz', (s) => `${kb(s.initial.js.raw)} / ${kb(s.initial.js.gz)}`)
  line('initial CSS raw / gz', (s) => `${kb(s.initial.css.raw)} / ${kb(s.initial.css.gz)}`)
  line('JS fetched before the first screen, gz', (s) => `${kb(s.before.gz)}, ${s.before.requests} req`)
  console.log(`${'  of which the stand-in backends (apart)'.padEnd(44)} ${''.padEnd(20)} ${kb(sizes.demo.before.backendsGz)}`)
  line('JS heap after GC at the first screen', (s) => kb(s.heapAtFirstScreen.heap))
  const jsRatio = sizes.backend.before.gz / sizes.floor.before.gz
  console.log(`${'JS before first screen: backend / floor'.padEnd(44)} ×${jsRatio.toFixed(2)}`)
  results.sizes = sizes
  results.jsBeforeRatio = jsRatio
  }

  if (!only || only === 'paging') {
    const runs = []
    for (let i = 0; i < Math.max(3, Math.ceil(PAIRS / 2)); i++) runs.push(await pagingRun())
    const gaps = runs.flatMap((r) => r.gaps)
    const paging = { frameMs: stat(gaps), p95FrameMs: q(gaps, 0.95), longFrameShare: stat(runs.map((r) => r.long)) }
    console.log(`\nshort-video paging (${runs.length} runs of 6 drags, CPU ${CPU_RATE}x)`)
    console.log(`${'frame interval, median (P25–P75) / P95'.padEnd(44)} ${fmt(paging.frameMs, ' ms')} / ${Math.round(paging.p95FrameMs)} ms`)
    console.log(`${'frames longer than 34 ms (share)'.padEnd(44)} ${(paging.longFrameShare.median * 100).toFixed(1)} %`)
    results.paging = paging
  }
  if (!only || only === 'feed' || only === 'feedpush') {
    // feedpush: the tap → article → back rows alone.
    const pushOnly = only === 'feedpush'
    const pairOf = async (f) => {
      const a = [], b = []
      for (let i = 0; i < PAIRS; i++) for (const k of i % 2 === 0 ? ['backend', 'floor'] : ['floor', 'backend']) (k === 'floor' ? b : a).push(await f(k))
      return { app: a, floor: b }
    }
    const sideOf = (p, f) => ({ app: stat(p.app.map(f)), floor: stat(p.floor.map(f)), ratio: stat(p.app.map((x, i) => f(x) / f(p.floor[i]))) })
    console.log(`\nthe recommend feed (app against the bench backend), ${PAIRS} alternating pairs, CPU ${CPU_RATE}x, median (P25–P75)`)
    console.log(`${''.padEnd(44)} ${'app'.padEnd(22)} ${'floor'.padEnd(22)} ratio`)
    const feed = {}
    if (!pushOnly) {
    feed.firstScreen = await pairs(timed('backend', '', feedHome.app), timed('floor', '', feedHome.floor))
    row("home's first screen: the feed's first card", feed.firstScreen)
    feed.firstScreenNoise = await pairs(timed('floor', '', feedHome.floor), timed('floor', '', feedHome.floor))
    row('noise: floor vs floor (first card)', feed.firstScreenNoise)
    }
    const pb = await pairOf(feedPushBack)
    feed.pushWall = sideOf(pb, (r) => r.push.wall); row('tap a card → article drawn, wall', feed.pushWall)
    feed.pushMain = sideOf(pb, (r) => r.push.main); row('tap a card → article drawn, main thread', feed.pushMain)
    feed.pushCounter = sideOf(pb, (r) => r.push.counter); row('  (task counter around the tap, old reading)', feed.pushCounter)
    feed.backWall = sideOf(pb, (r) => r.back.wall); row('back → feed drawn, wall', feed.backWall)
    feed.backMain = sideOf(pb, (r) => r.back.main); row('back → feed drawn, main thread', feed.backMain)
    feed.backCounter = sideOf(pb, (r) => r.back.counter); row('  (task counter around the tap, old reading)', feed.backCounter)
    feed.traceWindows = { push: { app: pb.app.map((r) => r.push), floor: pb.floor.map((r) => r.push) }, back: { app: pb.app.map((r) => r.back), floor: pb.floor.map((r) => r.back) } }
    const growthRow = (name, r) => { rows.push({ name, ...r }); console.log(`${name.padEnd(44)} ${fmtR(r.app).padEnd(22)} ${fmtR(r.floor)}`) }
    feed.heapGrowth = sideOf(pb, (r) => r.many.heap / r.one.heap); growthRow(`heap after ${FEED_CYCLES} cycles ÷ after 1`, feed.heapGrowth)
    feed.heapGrowthKb = sideOf(pb, (r) => (r.many.heap - r.one.heap) / 1024); row(`heap after ${FEED_CYCLES} − after 1`, feed.heapGrowthKb, ' KB')
    feed.domGrowth = sideOf(pb, (r) => r.many.nodes / r.one.nodes); growthRow(`DOM nodes after ${FEED_CYCLES} ÷ after 1`, feed.domGrowth)
    feed.heapFloorNoise = { floor: stat(pb.floor.map((r) => r.many.heap / r.one.heap)) }
    feed.append = {}
    if (!pushOnly) {
    for (const n of [20, 200, 1000]) {
      const ap = await pairOf((k) => feedAppend(k, n, n === 1000))
      feed.append[n] = {
        wall: sideOf(ap, (r) => r.wall), main: sideOf(ap, (r) => r.main),
        heapPerPageKb: sideOf(ap, (r) => r.heapPerPage / 1024), raw: ap,
      }
      row(`append a page at ${n} cards, wall`, feed.append[n].wall)
      row(`append a page at ${n} cards, main thread`, feed.append[n].main)
      row(`heap per appended page at ${n}`, feed.append[n].heapPerPageKb, ' KB')
      if (n === 1000) {
        // The floor often drops none, so the pairs are compared by difference, not ratio.
        const drop = (r) => r.scroll.droppedPerSecond
        feed.scroll = { app: stat(ap.app.map(drop)), floor: stat(ap.floor.map(drop)), difference: stat(ap.app.map((x, i) => drop(x) - drop(ap.floor[i]))) }
        rows.push({ name: 'scroll 1000 cards: dropped frames/s', ...feed.scroll })
        const f1 = (x) => x.toFixed(1)
        console.log(`${'scroll 1000 cards: dropped frames / s'.padEnd(44)} ${`${f1(feed.scroll.app.median)} (${f1(feed.scroll.app.p25)}–${f1(feed.scroll.app.p75)})`.padEnd(22)} ${`${f1(feed.scroll.floor.median)} (${f1(feed.scroll.floor.p25)}–${f1(feed.scroll.floor.p75)})`.padEnd(22)} ${`+${f1(feed.scroll.difference.median)} (${f1(feed.scroll.difference.p25)}–${f1(feed.scroll.difference.p75)})`}`)
      }
    }
    const flat = stat(feed.append[1000].raw.app.map((r, i) => r.main / feed.append[20].raw.app[i].main))
    const flatFloor = stat(feed.append[1000].raw.floor.map((r, i) => r.main / feed.append[20].raw.floor[i].main))
    console.log(`${'append at 1000 ÷ at 20 (main thread)'.padEnd(44)} ${fmtR(flat).padEnd(22)} ${fmtR(flatFloor)}`)
    feed.appendFlatness = { app: flat, floor: flatFloor }
    // What one more card holds: the heap of the 1010-card feed over the 30-card one's, per card.
    const perCard = (side) => feed.append[1000].raw[side].map((r, i) => (r.heap - feed.append[20].raw[side][i].heap) / 980 / 1024)
    const pc = { app: perCard('app'), floor: perCard('floor') }
    feed.heapPerCardKb = { app: stat(pc.app), floor: stat(pc.floor), ratio: stat(pc.app.map((a, i) => a / pc.floor[i])) }
    const f2 = (x) => `${x.median.toFixed(2)} (${x.p25.toFixed(2)}–${x.p75.toFixed(2)})`
    rows.push({ name: 'heap per card (1010 vs 30 cards), KB', ...feed.heapPerCardKb })
    console.log(`${'heap per card (1010 vs 30 cards), KB'.padEnd(44)} ${f2(feed.heapPerCardKb.app).padEnd(22)} ${f2(feed.heapPerCardKb.floor).padEnd(22)} ${fmtR(feed.heapPerCardKb.ratio)}`)
    const flatWall = stat(feed.append[1000].raw.app.map((r, i) => r.wall / feed.append[20].raw.app[i].wall))
    const flatWallFloor = stat(feed.append[1000].raw.floor.map((r, i) => r.wall / feed.append[20].raw.floor[i].wall))
    console.log(`${'append at 1000 ÷ at 20 (wall)'.padEnd(44)} ${fmtR(flatWall).padEnd(22)} ${fmtR(flatWallFloor)}`)
    feed.appendFlatnessWall = { app: flatWall, floor: flatWallFloor }
    for (const n of [20, 200, 1000]) feed.append[n].runs = feed.append[n].raw
    for (const n of [20, 200, 1000]) delete feed.append[n].raw
    }
    results.feed = feed
  }
  if (only === 'deep') {
    const pages = declaredPages()
    console.log(`\nevery page opened by its address (demo), ${DEEP_PAIRS} alternating pairs each against the floor's linked page, CPU ${CPU_RATE}x`)
    const deep = []
    for (const path of pages) {
      const p = await pairs(() => deepLoad(path), timed('floor', '#/detail', targets.login.floor), DEEP_PAIRS)
      const r = p ? { path, ...p } : { path, drawn: false }
      deep.push(r)
      console.log(r.ratio ? `${fmtR(r.ratio).padEnd(22)} ${fmt(r.app, ' ms').padEnd(22)} ${fmt(r.floor, ' ms').padEnd(22)} ${path}` : `${'not drawn'.padEnd(68)} ${path}`)
    }
    const measured = deep.filter((r) => r.ratio)
    const over = measured.filter((r) => r.ratio.median > 1.25)
    console.log(`\n${measured.length} pages measured, ${over.length} above ×1.25; highest: ${measured.slice().sort((a, b) => b.ratio.median - a.ratio.median).slice(0, 5).map((r) => `${r.path} ×${r.ratio.median.toFixed(2)}`).join(', ')}`)
    const all = measured.map((r) => r.ratio.median)
    if (all.length) console.log(`median page ×${q(all, 0.5).toFixed(2)}, P75 ×${q(all, 0.75).toFixed(2)}, P90 ×${q(all, 0.9).toFixed(2)}`)
    results.deep = deep
  }
  if (only === 'paging' || only === 'feed' || only === 'feedpush' || only === 'deep') {
    writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n')
    console.log('\nwritten: bench/results.json')
  } else {
  // A push and a back, then the heap over 20 cycles.
  const pb = { app: [], floor: [] }
  for (let i = 0; i < PAIRS; i++) {
    for (const kind of i % 2 === 0 ? ['demo', 'floor'] : ['floor', 'demo']) pb[kind === 'demo' ? 'app' : 'floor'].push(await pushBack(kind))
  }
  const ratioOf = (f) => stat(pb.app.map((a, i) => f(a) / f(pb.floor[i])))
  const side = (f) => ({ app: stat(pb.app.map(f)), floor: stat(pb.floor.map(f)) })
  console.log('')
  row('push: tap → pushed page drawn', { ...side((r) => r.push), ratio: ratioOf((r) => r.push) })
  row('back: tap → page below drawn', { ...side((r) => r.back), ratio: ratioOf((r) => r.back) })
  const growth = (r) => r.twenty.heap / r.one.heap
  const nodeGrowth = (r) => r.twenty.nodes / r.one.nodes
  const g = { app: stat(pb.app.map(growth)), floor: stat(pb.floor.map(growth)) }
  const n = { app: stat(pb.app.map(nodeGrowth)), floor: stat(pb.floor.map(nodeGrowth)) }
  console.log(`${`heap after ${CYCLES} push/back ÷ after 1`.padEnd(44)} ${fmtR(g.app).padEnd(22)} ${fmtR(g.floor)}`)
  console.log(`${`DOM nodes after ${CYCLES} push/back ÷ after 1`.padEnd(44)} ${fmtR(n.app).padEnd(22)} ${fmtR(n.floor)}`)
  console.log(`${`heap after 1 / after ${CYCLES} cycles (app)`.padEnd(44)} ${kb(stat(pb.app.map((r) => r.one.heap)).median)} / ${kb(stat(pb.app.map((r) => r.twenty.heap)).median)}`)

  results.heapGrowth = g
  results.domGrowth = n
  writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n')
  console.log('\nwritten: bench/results.json')
  }
} finally {
  await browser.close()
  server.close()
}

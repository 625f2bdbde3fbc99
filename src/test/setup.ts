import './domShims'
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { demoServer } from '@/mocks/node'
import { resetDemo } from '@/mocks/db'
import { stopRecorders } from './wire'
import { catchVueWarnings, takeVueWarnings } from './vueWarnings'

catchVueWarnings()

// The test DOM has no canvas: a real chart draws nothing there, and its late frames fail in
// whichever test file the worker runs next. The chart library's own component is stood in for
// too, since the page's chart is loaded by a dynamic import the first stand-in did not always catch.
vi.mock('@/components/ChartView/EChart.vue', async () => (await import('./charts')).chartStandIn())
vi.mock('vue-echarts', async () => (await import('./charts')).chartStandIn())

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'bypass' }))
afterEach(() => {
  stopRecorders()
  demoServer.resetHandlers()
  resetDemo()
  localStorage.clear()
  sessionStorage.clear()
})
// Registered after the clean-up above, so it runs before it: a warning raised while the test's
// own hooks unmount is still the test's.
afterEach(() => {
  const warned = takeVueWarnings()
  if (warned.length) throw new Error(`Vue warned ${warned.length} time(s):\n${warned.join('\n\n')}`)
})
afterAll(() => demoServer.close())
// Vant measures a bar with a safe area again up to 300 ms after it mounts, whether or not it is
// still mounted: let those timers run while the file's DOM still exists.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 350))
})

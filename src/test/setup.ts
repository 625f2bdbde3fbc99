import './domShims'
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { demoServer } from '@/mocks/node'
import { resetDemo } from '@/mocks/db'

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'bypass' }))
afterEach(() => {
  demoServer.resetHandlers()
  resetDemo()
  localStorage.clear()
})
afterAll(() => demoServer.close())
// Vant measures a bar with a safe area again up to 300 ms after it mounts, whether or not it is
// still mounted: let those timers run while the file's DOM still exists.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 350))
})

import './domShims'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { demoServer } from '@/mocks/node'
import { resetDemo } from '@/mocks/db'

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'bypass' }))
afterEach(() => {
  demoServer.resetHandlers()
  resetDemo()
  localStorage.clear()
})
afterAll(() => demoServer.close())

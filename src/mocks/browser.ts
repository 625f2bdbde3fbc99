import { setupWorker } from 'msw/browser'
import { allHandlers } from './handlers'
import { demoControl } from './control'

declare global {
  interface Window {
    __velmoraDemo?: typeof demoControl
  }
}

/** Starts the stand-in backends in the page (demo mode only). */
export async function startDemoBackends(): Promise<void> {
  const worker = setupWorker(...allHandlers())
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  window.__velmoraDemo = demoControl
}

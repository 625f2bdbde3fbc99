import { setupWorker } from 'msw/browser'
import { allHandlers } from './handlers'
import { demoControl } from './control'
import { restoreDemo, snapshotDemo } from './db'

// The demo's data lives as long as the browser tab: a reload keeps the session and what was made.
const SNAPSHOT_KEY = 'velmora-demo-backends'

function save(): void {
  try {
    sessionStorage.setItem(SNAPSHOT_KEY, snapshotDemo())
  } catch {
    /* storage full or blocked: the demo simply starts fresh next time */
  }
}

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
  try {
    restoreDemo(sessionStorage.getItem(SNAPSHOT_KEY))
  } catch {
    /* no session storage: start from the seed */
  }
  window.addEventListener('pagehide', save)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') save()
  })
  window.__velmoraDemo = demoControl
}

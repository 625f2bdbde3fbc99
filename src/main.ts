import { createApp, h, ref } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { APP_VERSION, DEMO_MODE, GOEASY_APPKEY, GOEASY_HOST } from './config'
import { preloadFirstPage, registerRoutes, startNavigation } from './platform/navigation'
import { appShown, getLaunchOptionsSync, onAppHide, onAppShow, quit, watchVisibility } from './platform/app'
import {
  bannerPresenter,
  connectAndLog,
  createFakeRealtime,
  createRealtimeClient,
  setRealtime,
  type FakeRealtime,
  type RealtimeClient,
} from './platform/realtime'
import { checkUpdate, configureUpdate, noUpdateSource, webUpdateSource } from './platform/update'
import { acceptPrivacy, privacyAccepted } from './privacy/privacy'
import { appConfig, registerPageLoader, routeTable, UPDATE_POPUP_PATH } from './pages'
import { useThemeStore } from './store/theme'
import { installTheme } from './utils/theme'
import { installGlobals, installRealtimeGlobal } from './utils/globals'
import { createAppObject, setApp } from './appObject'
import { setHttpTransport } from './platform/http'
import { logWarn } from './platform/log'
import { afterFirstFrame, afterFrame } from './platform/idle'
import './styles/global.css'

declare global {
  interface Window {
    /** Demo mode only: the in-memory realtime service, to deliver notifications by hand. */
    __velmoraRealtime?: FakeRealtime
  }
}

function boot(): void {
  const pinia = createPinia()
  const privacyPending = ref(!privacyAccepted())
  const app = createApp({
    setup: () => () =>
      h(App, {
        privacyPending: privacyPending.value,
        onAcceptPrivacy() {
          acceptPrivacy()
          privacyPending.value = false
          void start()
        },
        onRefusePrivacy() {
          quit()
        },
      }),
  })

  // 1. The UI kit: its components and their styles come on demand through its resolver.
  app.use(pinia)
  // 2. The theme helper for every page and component, with the stored theme in place before
  //    anything is drawn (the privacy prompt included: reading the theme collects nothing).
  const theme = useThemeStore(pinia)
  installTheme(app, pinia)
  theme.initTheme()
  // 3. The global helpers.
  installGlobals(app)

  registerPageLoader(UPDATE_POPUP_PATH, () => import('./platform/UpdatePopup.vue'))
  registerRoutes(routeTable(), '/' + appConfig.entryPagePath)
  app.mount('#app')
  // Sheets, dialogs and calendars worked from a keyboard, taps on a sheet still coming in, and fields cleared by a mouse: fetched
  // once the first screen is drawn, or at once by a key pressed before that.
  let keysAsked = false
  let tabbedEarly = false
  const loadKeys = (keyPressed: boolean): void => {
    if (keysAsked) return
    keysAsked = true
    document.removeEventListener('keydown', onEarlyKey, true)
    void Promise.all([
      import('./platform/overlayFocus'),
      import('./platform/calendarKeys'),
      import('./platform/keyModality'),
      import('./platform/overlayTaps'),
      import('./platform/fieldClear'),
    ]).then(
      ([overlayKeys, calendarKeys, modality, overlayTaps, fieldClear]) => {
        overlayKeys.listenToOverlayKeys(document, { keyPressed })
        calendarKeys.listenToCalendarKeys()
        modality.followKeyModality(document, tabbedEarly)
        overlayTaps.holdTapsOnComingOverlays(document)
        fieldClear.clearFieldsByMouse(document)
      },
      (e: unknown) => logWarn('keys', 'keyboard handling not loaded', e),
    )
  }
  const onEarlyKey = (e: KeyboardEvent) => {
    tabbedEarly = e.key === 'Tab'
    loadKeys(true)
  }
  document.addEventListener('keydown', onEarlyKey, true)
  afterFirstFrame(() => loadKeys(false))

  // The first page's code is fetched at once, while the prompt is read or the backends start.
  preloadFirstPage()
  let started = false
  let firstPageShown: () => void = () => {}
  const firstPage = new Promise<void>((r) => (firstPageShown = r))
  // Only backend calls wait for the stand-in backends; the first page is drawn meanwhile.
  if (DEMO_MODE) startDemoMode(firstPage)

  // The rest runs only once the privacy prompt has been accepted, as its text promises.
  async function start(): Promise<void> {
    if (started) return
    started = true
    // 4. The realtime client, connected without waiting; one that cannot start is logged.
    const realtime = createRealtime()
    setRealtime(realtime)
    installRealtimeGlobal(app, realtime)
    try {
      connectAndLog(realtime)
    } catch (e) {
      logWarn('realtime', 'connect failed', e)
    }
    // 5. The application object, with the store installed above.
    configureUpdate({
      popupPath: '/' + UPDATE_POPUP_PATH,
      current: APP_VERSION,
      source: DEMO_MODE ? noUpdateSource : webUpdateSource(),
    })
    const obj = createAppObject({ realtime, checkUpdate })
    setApp(obj)
    // 6. The stored theme, read again in case the prompt's wait saw it change.
    theme.initTheme()
    // 7. Launch, the first page, then the first show.
    obj.onLaunch(getLaunchOptionsSync())
    onAppShow(() => obj.onShow(getLaunchOptionsSync()))
    onAppHide(() => obj.onHide())
    watchVisibility()
    await startNavigation()
    appShown()
    firstPageShown()
  }
  if (!privacyPending.value) void start()
}

/** What the member is told when the stand-in backends cannot start; the pages still draw. */
const DEMO_UNAVAILABLE = '演示后端不可用，请刷新重试'

/** How long the stand-in backends wait for the first page before starting anyway. */
const DEMO_START_LATEST_MS = 1500

function startDemoMode(firstPage: Promise<unknown>): void {
  // Their code is large and nothing on the first frame needs an answer, so it runs once that
  // frame is drawn (index.html prefetches it meanwhile); the first calls wait for it.
  const firstFrame = Promise.race([firstPage, new Promise((r) => setTimeout(r, DEMO_START_LATEST_MS))]).then(
    () => new Promise<void>((r) => afterFrame(r)),
  )
  const transport = firstFrame.then(() => import('./mocks/browser')).then((m) => m.startDemoBackends())
  setHttpTransport(transport)
  transport.catch((e: unknown) => {
    logWarn('demo', 'stand-in backends did not start', e)
    // Once the first page is up and its own calls have reported their failure, so that this
    // explanation is the toast that stays.
    void Promise.all([firstPage, import('./platform/feedback')])
      .then(([, f]) => setTimeout(() => f.showToast({ title: DEMO_UNAVAILABLE, icon: 'none', duration: 4000 }), 300))
      .catch(() => {})
  })
}

function createRealtime(): RealtimeClient {
  if (DEMO_MODE) {
    const fake = createFakeRealtime({ present: bannerPresenter })
    window.__velmoraRealtime = fake
    return fake
  }
  return createRealtimeClient({ host: GOEASY_HOST, appkey: GOEASY_APPKEY, allowNotification: true, modules: ['pubsub'] })
}

boot()

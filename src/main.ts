import { createApp, h, ref } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { APP_VERSION, DEMO_MODE, GOEASY_APPKEY, GOEASY_HOST } from './config'
import { registerRoutes, startNavigation } from './platform/navigation'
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
    render: () =>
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

  const backends = DEMO_MODE ? import('./mocks/browser').then((m) => m.startDemoBackends()) : Promise.resolve()
  let started = false

  // The rest runs only once the privacy prompt has been accepted, as its text promises.
  async function start(): Promise<void> {
    if (started) return
    started = true
    await backends
    // 4. The realtime client, connected without waiting.
    const realtime = createRealtime()
    setRealtime(realtime)
    installRealtimeGlobal(app, realtime)
    connectAndLog(realtime)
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
  }
  if (!privacyPending.value) void start()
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

import { createApp, h, ref } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { DEMO_MODE } from './config'
import { registerRoutes, startNavigation } from './platform/navigation'
import { appShown, quit, watchVisibility } from './platform/app'
import { acceptPrivacy, privacyAccepted } from './privacy/privacy'
import { appConfig, routeTable } from './pages'
import './styles/global.css'

async function boot(): Promise<void> {
  if (DEMO_MODE) {
    const { startDemoBackends } = await import('./mocks/browser')
    await startDemoBackends()
  }
  registerRoutes(routeTable(), '/' + appConfig.entryPagePath)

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
  app.use(createPinia())
  app.mount('#app')

  async function start(): Promise<void> {
    watchVisibility()
    appShown()
    await startNavigation()
  }
  if (!privacyPending.value) await start()
}

void boot()

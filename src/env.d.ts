/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_TDN_SERVER_URL?: string
  readonly VITE_VL_SERVER_URL?: string
  readonly VITE_TENANT_DOMAIN?: string
  readonly VITE_GOEASY_HOST?: string
  readonly VITE_GOEASY_APPKEY?: string
  readonly VITE_SHARE_HOST?: string
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_FRAMEWORK_VENDOR?: string
}
/** True when no platform backend is configured: the build runs on its stand-in backends. */
declare const __VLM_DEMO_BUILD__: boolean

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// The encoder alone: the package's index also brings its parser, which the app never uses.
declare module 'qs/lib/stringify' {
  import type { IStringifyOptions } from 'qs'
  const stringify: (object: unknown, options?: IStringifyOptions) => string
  export default stringify
}

/** Settings read once at start from the build's environment (`VITE_…` variables, see README). */
const env = import.meta.env

function text(v: string | undefined, fallback: string): string {
  const t = (v ?? '').trim()
  return t === '' ? fallback : t
}

const origin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'

/** No platform base URL configured: the built-in stand-in backends answer every call. */
export const DEMO_MODE: boolean = __VLM_DEMO_BUILD__

/** Where the stand-in backends listen when demo mode is on (same origin, so no CORS). */
export const DEMO_TDN_BASE = `${origin}/demo-api/tdn`
export const DEMO_VL_BASE = `${origin}/demo-api/vl`

export const TDN_SERVER_URL = DEMO_MODE ? DEMO_TDN_BASE : text(env.VITE_TDN_SERVER_URL, '')
export const VL_SERVER_URL = DEMO_MODE ? DEMO_VL_BASE : text(env.VITE_VL_SERVER_URL, DEMO_VL_BASE)
export const TENANT_DOMAIN = text(env.VITE_TENANT_DOMAIN, 'velmora.demo')

export const GOEASY_HOST = text(env.VITE_GOEASY_HOST, '')
export const GOEASY_APPKEY = text(env.VITE_GOEASY_APPKEY, '')
export const SHARE_HOST = text(env.VITE_SHARE_HOST, 'https://share.velmora.example.com')

export const USER_AGREEMENT_URL = text(env.VITE_USER_AGREEMENT_URL, 'https://www.velmora.example.com/user-agreement.html')
export const PRIVACY_POLICY_URL = text(env.VITE_PRIVACY_POLICY_URL, 'https://www.velmora.example.com/privacy-policy.html')
/** The operator's contact phone and e-mail, shown as configured on the contact page. */
export const CONTACT_PHONE = text(env.VITE_CONTACT_PHONE, '400-820-6688')
export const CONTACT_EMAIL = text(env.VITE_CONTACT_EMAIL, 'service@velmora.example.com')
/** The application framework's vendor, named in the first privacy message. */
export const FRAMEWORK_VENDOR = text(env.VITE_FRAMEWORK_VENDOR, '应用框架提供方')

export const REQUEST_TIMEOUT = 60000
export const SOCKET_TIMEOUT = 60000
export const UPLOAD_TIMEOUT = 3600000
export const DOWNLOAD_TIMEOUT = 60000

export const APP_NAME = 'Velmora'
export const APP_VERSION = { name: '6.1', code: 1 }

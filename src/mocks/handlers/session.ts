import { http, shopOk, tdn, tdnOk, vl } from '../http'
import { registerDemoSwitch } from '../control'
import { expireTokens, shopExpired, tdnExpired, tdUserOf, vlUserOf } from '../session'

registerDemoSwitch('expireTokens', expireTokens)

// Who is calling, as each backend sees it: lets the demo and the e2e suite check a
// session (and its expiry) without depending on any page's own calls.
export const handlers = [
  http.get(tdn('/demo/session'), ({ request }) => {
    const userId = tdUserOf(request)
    return userId ? tdnOk({ userId, domain: request.headers.get('x-domain') }) : tdnExpired()
  }),
  http.get(vl('/demo/session'), ({ request }) => {
    const userId = vlUserOf(request)
    return userId ? shopOk({ userId }) : shopExpired()
  }),
]

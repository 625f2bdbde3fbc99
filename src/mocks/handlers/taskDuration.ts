import { http, tdn, tdnOk, withCaller } from '../http'
import { tdUserOf, tdnExpired } from '../session'

/* The time-spent choices of a completion report, each with the least length of its statement. */
const DURATIONS = [
  { hour: 1, wordLimit: 10 },
  { hour: 2, wordLimit: 20 },
  { hour: 4, wordLimit: 30 },
  { hour: 8, wordLimit: 50 },
]

const authed = withCaller(tdUserOf, tdnExpired)

export const handlers = [
  http.get(
    tdn('/taskvalidduration/zqTaskValidDuration/getValidDurationList'),
    authed(() => tdnOk(DURATIONS.map((d) => ({ ...d })))),
  ),
]

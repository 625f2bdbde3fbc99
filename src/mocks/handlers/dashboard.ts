/*
 * Answers the dashboard's GET requests with fixed base figures, most of the counts multiplied by a
 * per-club scale. A club handler first resolves the id in the query through clubOf; an id without
 * a scale gets an empty object or list, except for the header, which is refused. Header,
 * supporters, work rooms and membership are read from the club pages' handlers on each request,
 * and nothing is stored here. The shop figures depend only on whether a shopId was sent, falling
 * back to zeros or empty arrays.
 */
import dayjs from 'dayjs'
import { http, shopOk, tdn, tdnFail, tdnOk, vl, withCaller } from '../http'
import { shopExpired, tdnExpired, tdUserOf, vlUserOf } from '../session'
import { cover } from '../seed/covers'
import { AUTHORS } from '../seed/content'
import { personOf } from './content'
import { clubNow, inClubNow, supportersOf, workRoomsOf } from './clubPages'

/*
 * The figures of a club's dashboard: the club's header, the week's content and task figures,
 * operations, core members and work rooms (platform), and the member's shop figures (shop).
 */

const authed = withCaller(tdUserOf, tdnExpired)
/**
 * The vl paths find their caller with vlUserOf and answer through shopOk, so they need this
 * wrapper; tdn paths pair authed with tdnOk, even where the query names a shop.
 */
const shopAuthed = withCaller(vlUserOf, shopExpired)

// The clubs with a dashboard; each scales the figures, so two clubs do not look alike. The header
// is the one the club's own pages show.
const SCALES: Record<string, number> = { '101': 1, '102': 0.6, '103': 0.4 }

/**
 * The parameter name is passed in because the header call sends id while the others send clubId. A
 * missing parameter becomes '', which has no scale and so gives null.
 */
const clubOf = (url: URL, key: string): [string, { scale: number }] | null => {
  const id = url.searchParams.get(key) ?? ''
  const scale = SCALES[id]
  // Comparing with undefined, not truthiness, keeps a scale of 0 valid.
  return scale === undefined ? null : [id, { scale }]
}

/**
 * Oldest day first, ending today: with n = 7, index 0 goes back 6 days and index 6 goes back none.
 */
const lastDays = (n: number, format: string) => Array.from({ length: n }, (_, i) => dayjs().subtract(n - 1 - i, 'day').format(format))
const scaled = (values: number[], s: number) => values.map((v) => Math.round(v * s))

// the club's authors who are still in it, who make up its core
const authorsIn = (clubId: string) =>
  Object.entries(AUTHORS)
    .filter(([id, a]) => a.clubId === clubId && inClubNow(id, clubId))
    .map(([id, a]) => ({ id, name: a.name, photo: a.photo }))

export const handlers = [
  http.get(
    tdn('/club/zqClub/getClubInfo'),
    authed(({ url }) => {
      const found = clubOf(url, 'id')
      if (!found) return tdnFail(400, '俱乐部不存在')
      const id = found[0]
      const header = clubNow(id)
      // Having a scale does not guarantee a header, so this check must come before the
      // destructuring.
      if (!header) return tdnFail(400, '俱乐部不存在')
      const { name, description, userNum, createTime, hue } = header
      return tdnOk({ id, name, description, userNum, createTime, logo: cover(name.slice(0, 2), hue, 160, 160), supportUserList: supportersOf(id) })
    }),
  ),
  http.get(
    tdn('/club/zqClub/getClubVideoWeekInfo'),
    authed(({ url }) => {
      const found = clubOf(url, 'clubId')
      if (!found) return tdnOk({})
      const s = found[1].scale
      // Only exposure and look time follow the scale: at 0.6, 12860 becomes 7716. The ratios and
      // the named content's own counts stay the same for each club.
      return tdnOk({ exposureNum: Math.round(12860 * s), exposureRatio: 12.5, lookTime: Math.round(7325 * s), lookTimeRatio: -3.2, relationId: '9002', relationType: 37, relationName: '草木染：一块方巾的颜色从哪里来', lookNum: 3421, likeNum: 210 })
    }),
  ),
  http.get(
    tdn('/club/zqClub/getClubTaskWeekInfo'),
    authed(({ url }) => {
      const found = clubOf(url, 'clubId')
      if (!found) return tdnOk({})
      const s = found[1].scale
      // Each series holds seven values to line up with the seven dates, so change both lengths
      // together. Values are rounded one by one: at 0.4, a 2 becomes 1 and a 1 becomes 0.
      return tdnOk({
        completeRatio: 76.5,
        delayRatio: 8.3,
        date: lastDays(7, 'M.D'),
        info: [
          { name: '完成', data: scaled([3, 5, 4, 6, 7, 5, 8], s) },
          { name: '延期', data: scaled([1, 0, 2, 1, 0, 1, 0], s) },
          { name: '新建', data: scaled([4, 6, 3, 5, 6, 4, 7], s) },
          { name: '评审', data: scaled([2, 1, 3, 2, 2, 3, 2], s) },
        ],
      })
    }),
  ),
  http.get(
    tdn('/club/zqClub/getClubManageInfo'),
    authed(({ url }) => {
      const found = clubOf(url, 'clubId')
      if (!found) return tdnOk({})
      const s = found[1].scale
      return tdnOk({ exposureNum: Math.round(25680 * s), lookTime: Math.round(18090 * s), lookCompleteRatio: 63.2, getValueAllNum: Math.round(8640 * s), perCapitaGetValue: 67.5, taskCompleteRatio: 81.4, taskDelayRatio: 6.7 })
    }),
  ),
  http.get(
    tdn('/club/zqClub/getClubUserCoreList'),
    authed(({ url }) => {
      const found = clubOf(url, 'clubId')
      if (!found) return tdnOk([])
      const me = personOf('10001')
      // Authors get ids by position (cm-0, cm-1), and member 10001 is appended under cm-x, which
      // no index can produce. A known club therefore has at least one row.
      return tdnOk(authorsIn(found[0]).map((e, i) => ({ id: 'cm-' + i, userId: e.id, userName: e.name, userPhoto: e.photo })).concat([{ id: 'cm-x', userId: '10001', userName: me.name, userPhoto: me.photo }]))
    }),
  ),
  http.get(
    tdn('/club/zqClub/getClubWorkRoomList'),
    authed(({ url }) => {
      const found = clubOf(url, 'clubId')
      return tdnOk(found ? workRoomsOf(found[0]) : [])
    }),
  ),
  http.get(tdn('/task/zqTask/v1/getTaskSarnPin'), authed(({ url }) => tdnOk(url.searchParams.get('shopId') ? { cp: 3, zz: 50 } : { cp: 0, zz: 0 }))),
  http.get(vl('/order/getShopOrderNum'), shopAuthed(({ url }) => shopOk(url.searchParams.get('shopId') ? { order: 46, growth: -8.5 } : { order: 0, growth: 0 }))),
  http.get(
    vl('/order/orderCountList'),
    shopAuthed(({ url }) => shopOk(url.searchParams.get('shopId') ? { statsDate: lastDays(7, 'MM-DD'), totalCount: [5, 8, 6, 9, 4, 7, 7] } : { statsDate: [], totalCount: [] })),
  ),
  http.get(vl('/order/shopRate'), shopAuthed(({ url }) => shopOk(url.searchParams.get('shopId') ? 18.6 : 0))),
]

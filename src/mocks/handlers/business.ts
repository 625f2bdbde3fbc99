import { http, jsonBody, num, pageOf, tdn, tdnFail, tdnOk, text, withCaller } from '../http'
import { findAccountById } from '../accounts'
import { tdUserOf, tdnExpired } from '../session'
import { SEED_BRANDS, SEED_STARTUPS } from '../seed/creation'
import { creationProjects } from './creationProject'
import { appliedStartups } from './certification'
// A startup's applications are kept with every club's, so that its club page knows of them too.
import { hasAppliedTo, recordApplication } from './club'

/*
 * The creation area: startup clubs and work rooms with the visitor applications sent to them,
 * creation projects with their steps, and brand products (a bare list, or pages of it).
 */

const authed = withCaller(tdUserOf, tdnExpired)

/** The startups: the clubs and rooms applied for here first (their founder is in), then the seeded ones. */
function startupsFor(userId: string) {
  const applied = appliedStartups().map(({ applicant, ...c }) => ({ ...c, isJoinIn: applicant === userId || hasAppliedTo(c.id, userId) }))
  return [...applied, ...SEED_STARTUPS.map((c) => ({ ...c, isJoinIn: hasAppliedTo(c.id, userId) }))]
}

export const handlers = [
  http.get(
    tdn('/club/zqClub/getCreateBusinessPage'),
    authed(({ url, userId }) => tdnOk(pageOf(startupsFor(userId), url))),
  ),
  // Answers for the startups only; applications to other clubs go on to their own area.
  http.post(tdn('/club/zqClubJoin/join'), async ({ request }) => {
    const userId = tdUserOf(request)
    const body = await jsonBody(request.clone())
    const id = text(body.clubId)
    const club = SEED_STARTUPS.find((c) => c.id === id) ?? appliedStartups().find((c) => c.id === id)
    if (!club) return undefined
    if (!userId) return tdnExpired()
    if (hasAppliedTo(club.id, userId)) return tdnFail(400, '已提交过申请，请等待审核')
    recordApplication(club.id, userId, { isVisitor: body.isVisitor === true, description: text(body.description) })
    return tdnOk(true)
  }),
  http.get(
    tdn('/task/zqTask/v1/vlmCPTasks'),
    authed(({ url, userId }) => {
      const own = url.searchParams.get('type') === '1'
      return tdnOk(creationProjects(own ? text(findAccountById(userId)?.shopId) : null))
    }),
  ),
  http.get(
    tdn('/task/zqTask/v1/brandCreation'),
    authed(({ url }) => {
      const rows = SEED_BRANDS.map((p) => ({ ...p }))
      // Without paging fields the backend answers the whole list.
      if (!url.searchParams.has('current')) return tdnOk(rows.slice(0, 6))
      return tdnOk(pageOf(rows, url, num(url.searchParams.get('size'), 10)))
    }),
  ),
]

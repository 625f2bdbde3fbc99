import { http, jsonBody, pageOf, stamp, tdn, tdnFail, tdnOk, text, withCaller } from '../http'
import { defineState, newId } from '../db'
import { DEMO_MEMBER_ID } from '../accounts'
import { tdnExpired, tdUserOf } from '../session'
import { CHECK_IN_DAYS, CREDIT_AGO, checkInAgo } from '../seed/credits'
import type { NoticeItem } from '@/types/notice'

/*
 * The members' notices: the demo member's seeded system notices and value messages, some pointing
 * at records the other stand-ins hold (a post, a comment on it, a club's visitor applications),
 * and what others do to a member's posts and videos, comments and profile; newest first.
 */

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

interface StoredNotice extends NoticeItem {
  owner: string
  /** When it came (ms); a demo kept by an earlier build has its age instead. */
  at?: number
  age?: number
  /** The decisions it asks for (of applications); once all are taken it reads as read. */
  awaiting?: string[]
}

function seedNotices(): StoredNotice[] {
  const n = (id: string, age: number, classify: NoticeItem['classify'], name: string, ref: Partial<NoticeItem> = {}, read = false): StoredNotice => ({
    id,
    owner: DEMO_MEMBER_ID,
    at: Date.now() - age,
    serverType: 'record',
    classify,
    name,
    isShow: read,
    ...ref,
  })
  const rows = [
    // the club's three seeded visitor applications
    { ...n('n-1', 6 * MINUTE, '1', '山野手作俱乐部有 3 条新的访客申请待处理', { relationType: 40, relationId: '101' }), awaiting: ['va-1', 'va-2', 'va-3'] },
    n('n-2', CREDIT_AGO.article, '2', '你的文章《一只茶杯的七道工序》获得价值 +12Ω', { relationType: 1, relationId: '9001' }),
    n('n-3', CREDIT_AGO.commentLikes, 2, '你的评论获得点赞奖励 +2Ω', { relationType: 2, relationId: '9001' }),
    n('n-4', 26 * HOUR, '1', '陶然回复了你参与的讨论：下个月还有一窑，欢迎大家', { relationType: 1, relationId: '9001', commentId: '7015' }),
    n('n-5', 3 * DAY, '1', '系统维护通知：本周日凌晨 2:00–4:00 暂停服务', {}, true),
    // a value notice: the ledger holds its entry, and the task is not one of the demo's
    n('n-6', CREDIT_AGO.marketTask, '2', '任务「五月市集布置」验收通过，价值 +30Ω'),
    n('n-7', 6 * DAY, '1', '欢迎加入 Velmora，快去完善你的个人信息吧', {}, true),
  ]
  // Older daily credits, so the list runs to more than one page.
  for (let i = 0; i < CHECK_IN_DAYS; i++) rows.push(n('n-d' + (i + 1), checkInAgo(CHECK_IN_DAYS - i), '2', `每日创作打卡 +1Ω（第 ${CHECK_IN_DAYS - i} 天）`, {}, true))
  return rows
}

// Five unread, as the bell shows on a fresh demo.
const notices = defineState<StoredNotice[]>(seedNotices)

const authed = withCaller(tdUserOf, tdnExpired)
const mine = (userId: string) => notices.value.filter((x) => x.owner === userId)
const shown = ({ owner: _o, at, age, awaiting: _w, ...row }: StoredNotice): NoticeItem => ({ ...row, createTime: stamp(at ?? Date.now() - (age ?? 0)) })

/** A new unread notice for a member, on top of their list; `awaiting`: the decisions it asks for. */
export function addDemoNotice(owner: string, name: string, ref: Partial<NoticeItem> = {}, awaiting?: string[]): void {
  notices.value.unshift({ id: newId(), owner, at: Date.now(), serverType: 'record', classify: '1', name, isShow: false, ...ref, ...(awaiting ? { awaiting: [...awaiting] } : {}) })
}

/** A decision taken: the notices that asked for it, and for nothing still open, count as read. */
export function settleDemoNotices(decided: string): void {
  for (const row of notices.value) {
    if (!row.awaiting?.includes(decided)) continue
    row.awaiting = row.awaiting.filter((k) => k !== decided)
    if (row.awaiting.length === 0) row.isShow = true
  }
}

/** Unread notices of a member (the bell's count). */
export function unreadNoticeCount(userId: string): number {
  return mine(userId).filter((x) => !x.isShow).length
}

export const handlers = [
  http.get(tdn('/record/zqRecordLog/getVlmTzNum'), authed(({ userId }) => tdnOk(unreadNoticeCount(userId)))),
  http.get(tdn('/record/zqRecordLog/getVlmTzPage'), authed(({ url, userId }) => tdnOk(pageOf(mine(userId).map(shown), url, 20)))),
  http.post(
    tdn('/record/zqRecordLog/vlmTzRead'),
    authed(async ({ request, userId }) => {
      const id = text((await jsonBody(request)).id)
      const row = mine(userId).find((x) => x.id === id)
      if (!row) return tdnFail(400, '通知不存在')
      row.isShow = true
      return tdnOk({ code: 200, msg: '操作成功' })
    }),
  ),
  http.post(
    tdn('/record/zqRecordLog/vlmAllRead'),
    authed(({ userId }) => {
      for (const row of mine(userId)) row.isShow = true
      return tdnOk({ code: 200, msg: '操作成功' })
    }),
  ),
]

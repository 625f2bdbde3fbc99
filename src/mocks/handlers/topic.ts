import dayjs from 'dayjs'
import { http, jsonBody, pageOf, stamp, tdn, tdnFail, tdnOk, text, byText, withCaller } from '../http'
import { defineState, newId } from '../db'
import { findAccountById } from '../accounts'
import { tdUserOf, tdnExpired } from '../session'
import { cover } from '../seed/covers'

/*
 * The associations (topics) of a club. The backend decides: only a member of the club may publish
 * there, a topic for chosen viewers is listed and read only by them (and its author), and the
 * members concerned see it waiting for them.
 */

/** The relation type under which a topic's comments are kept. */
export const TOPIC_RELATION = '45'

interface Topic {
  id: string
  clubId: string
  authorId: string
  name: string
  coverPath: string
  content: string
  createTime: string
  lookNum: number
  likeNum: number
  /** Empty: everyone. */
  todoUsers: string[]
  lookUsers: string[]
}

const TITLES = [
  '五月手作日，大家想做什么？', '柴窑开窑时间投票', '新人报到帖', '木工工具共享清单', '草木染材料团购',
  '市集摊位分工', '给俱乐部起个口号', '下半年课程安排', '作品拍照技巧交流', '工作室开放日志愿者', '周末徒步捡松果', '年度作品展筹备',
]

function seedTopics(): Topic[] {
  const now = dayjs()
  return TITLES.map((name, i) => ({
    id: String(5001 + i),
    clubId: '101',
    authorId: i % 3 === 0 ? '10001' : '10002',
    name,
    coverPath: cover(name.slice(0, 4), (i * 53) % 360, 240, 240),
    content: `<p>${name}</p><p>欢迎在下面<strong>留言</strong>讨论。</p>`,
    // 40 minutes, then 5 hours, then days apart: the detail page's age line shows each unit.
    createTime: stamp(i === 0 ? now.subtract(40, 'minute').valueOf() : i === 1 ? now.subtract(5, 'hour').valueOf() : now.subtract(i * 2, 'day').valueOf()),
    lookNum: 30 + i * 17,
    likeNum: 3 + i * 2,
    todoUsers: i === 1 || i === 4 ? ['10001', '10003'] : [],
    lookUsers: i === 10 ? ['10002'] : [],
  }))
}

const area = defineState(() => ({ topics: seedTopics() }))

const authed = withCaller(tdUserOf, tdnExpired)

const clubOfCaller = (userId: string) => text(findAccountById(userId)?.clubId)
const canSee = (t: Topic, userId: string) => t.lookUsers.length === 0 || t.authorId === userId || t.lookUsers.includes(userId)

function recordOf(t: Topic, userId: string) {
  const waiting = t.todoUsers.includes(userId)
  return {
    id: t.id,
    name: t.name,
    coverPath: t.coverPath,
    content: t.content,
    createTime: t.createTime,
    lookNum: t.lookNum,
    likeNum: t.likeNum,
    moduleType: TOPIC_RELATION,
    userNum: t.todoUsers.length || undefined,
    remark: waiting ? '待参与' : '',
    isTodo: waiting,
  }
}

/** "0" for everyone, else ids joined by ","; null for anything else ("1" is a pick never made). */
function idsOf(v: unknown): string[] | null {
  const s = text(v)
  if (s === '0') return []
  const ids = s.split(',').map((x) => x.trim())
  return s !== '' && s !== '1' && ids.every((x) => x !== '') ? ids : null
}

/** The topics published in this session and the seed (for tests). */
export function demoTopics(): ReadonlyArray<Readonly<Topic>> {
  return area.value.topics
}

export const handlers = [
  http.get(
    tdn('/topic/zqTopic/getClubTopicPage'),
    authed(({ url, userId }) => {
      const clubId = text(url.searchParams.get('clubId'))
      const rows = area.value.topics
        .filter((t) => t.clubId === clubId && canSee(t, userId))
        .sort((a, b) => byText(b.createTime, a.createTime))
        .map((t) => recordOf(t, userId))
      return tdnOk(pageOf(rows, url))
    }),
  ),

  http.get(
    tdn('/topic/zqTopic/getTopicById'),
    authed(({ url, userId }) => {
      const t = area.value.topics.find((x) => x.id === text(url.searchParams.get('id')))
      if (!t) return tdnFail(404, '话题不存在')
      if (!canSee(t, userId)) return tdnFail(403, '您不在该话题的可见范围内')
      t.lookNum += 1
      return tdnOk(recordOf(t, userId))
    }),
  ),

  http.post(
    tdn('/topic/zqTopic/publishTopic'),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      const clubId = text(b.clubId)
      if (!clubId || clubOfCaller(userId) !== clubId) return tdnFail(403, '仅本俱乐部成员可以发布话题')
      const name = text(b.name)
      if (name.trim() === '' || name.length > 20) return tdnFail(400, '请输入20字以内的标题')
      if (!text(b.coverPath)) return tdnFail(400, '请上传社群封面')
      if (text(b.content).trim() === '') return tdnFail(400, '请填写社群内容')
      const todoUsers = idsOf(b.todoUser)
      if (!todoUsers) return tdnFail(400, '请选择相关人员')
      const lookUsers = idsOf(b.lookUser)
      if (!lookUsers) return tdnFail(400, '请选择可视人员')
      area.value.topics.push({
        id: newId(), clubId, authorId: userId, name, coverPath: text(b.coverPath), content: text(b.content), createTime: stamp(), lookNum: 0, likeNum: 0, todoUsers, lookUsers,
      })
      return tdnOk(true)
    }),
  ),
]

import dayjs from 'dayjs'
import { http, jsonBody, tdn, tdnFail, tdnOk, text, withCaller, type Body } from '../http'
import { defineState } from '../db'
import { tdUserOf, tdnExpired } from '../session'
import { addPublishedTask } from '../taskStore'
import { concludeDemoTodos } from './workbench'

/*
 * The daily self-check: the same check items every day in three groups; a day's checks and its
 * summary are kept once published. Today is open; yesterday was handed in, the day before was
 * missed (unpublished), days further back than a week have no record; coming days wait.
 * A repair task carried by a published item is published as a task of its own.
 */

const GROUPS: ReadonlyArray<{ name: string; items: ReadonlyArray<[string, string]> }> = [
  { name: '安全检查', items: [['ex-1', '消防通道'], ['ex-2', '灭火器'], ['ex-3', '电源插座']] },
  { name: '设备检查', items: [['ex-4', '拉坯机'], ['ex-5', '电窑'], ['ex-6', '木工台锯']] },
  { name: '环境检查', items: [['ex-7', '工作台面'], ['ex-8', '通风换气']] },
]

interface DayRecord {
  records: Body[]
  summary: Body
}

const dayOf = (offset: number) => dayjs().startOf('day').add(offset, 'day').format('YYYY-MM-DD')

function freshItems(): Body[] {
  return GROUPS.flatMap((g) => g.items.map(([id, name]) => ({ id, name, status: null, groupName: g.name })))
}

function seed(): Record<string, DayRecord> {
  const passed = freshItems().map((r, i) => ({ ...r, status: i === 4 ? 2 : 1, problem: i === 4 ? '更换了电窑温控探头' : '' }))
  return {
    [dayOf(-1)]: { records: passed, summary: { id: 'es-1', summary: '各项检查正常，电窑温控已修复。', status: 1, userId: '10001' } },
  }
}

const area = defineState<{ days: Record<string, DayRecord> }>(() => ({ days: seed() }))

const authed = withCaller(tdUserOf, tdnExpired)

/** The day's answer: groups of items (the stored checks, else unchecked ones) and the summary. */
function dayAnswer(day: string, userId: string) {
  const offset = dayjs(day).diff(dayjs().startOf('day'), 'day')
  if (offset < -7) return { data: [], summary: null }
  const kept = area.value.days[day]
  const items = kept ? kept.records.map((r) => ({ ...r, id: r.examineId ?? r.id })) : freshItems()
  const groups = GROUPS.map((g) => ({ name: g.name, children: items.filter((r) => r.groupName === g.name) }))
  const summary = kept ? { ...kept.summary } : { summary: '', status: 0, userId }
  return { data: [{ name: '日检', children: groups }], summary }
}

export const handlers = [
  http.get(
    tdn('/examine/zqExamine/seleExamine'),
    authed(({ url, userId }) => {
      const date = url.searchParams.get('date') ?? ''
      if (!/^\d{4}-\d{2}-\d{2} 00:00:00$/.test(date)) return tdnFail(400, '日期格式错误')
      return tdnOk(dayAnswer(date.slice(0, 10), userId))
    }),
  ),
  http.post(
    tdn('/examine/examineSummary/save'),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      const today = dayOf(0)
      if (area.value.days[today]) return tdnFail(400, '今日自检已发布')
      const records = Array.isArray(b.records) ? b.records.filter((r): r is Body => !!r && typeof r === 'object') : []
      if (records.length !== freshItems().length) return tdnFail(400, '检查项不完整')
      if (records.some((r) => ![1, 2, 3].includes(Number(r.status)))) return tdnFail(400, '存在未检查的项')
      if (text(b.summary).trim() === '') return tdnFail(400, '请填写当日总结')
      const { records: _r, user: _u, ...summary } = b
      area.value.days[today] = { records, summary: { ...summary, status: 1, userId } }
      for (const r of records) {
        const task = r.examineTaskDTO
        if (task && typeof task === 'object') addPublishedTask(task as Body, userId)
      }
      concludeDemoTodos(25, 'ex-today', userId)
      return tdnOk(true)
    }),
  ),
]

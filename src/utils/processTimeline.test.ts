/*
 * Feeds raw backend bodies to timelineSteps and compares the texts, flags and colours made for
 * drawing, then writes one set of moments through both timelineTime and nodeText. The input is
 * loosely typed, so the cases mix numeric and string ids, absent fields and entries that are not
 * records.
 */
import { describe, expect, it } from 'vitest'
import { useStrictDate } from '@/test/strictDate'
import { timelineSteps, timelineTime } from './processTimeline'
import { nodeText } from './taskForm'

/**
 * By default a person who has not acted, since an empty operateDate is what counts as that; fields
 * passed in override the defaults.
 */
const person = (o: Record<string, unknown> = {}) => ({ userName: '林栖', officeName: '设计部', content: '', operateDate: '', ...o })

describe('process timeline', () => {
  it('names the persons of a step by its review type', () => {
    const names = (reviewType: unknown, n: number) => timelineSteps([{ reviewType, logVOS: Array.from({ length: n }, () => person()) }])[0].people.map((p) => p.name)
    // With type 1 the last person is 主评审 and those before are numbered from 1, so a lone person is
    // 主评审.
    expect(names(1, 3)).toEqual(['评审1', '评审2', '主评审'])
    expect(names(1, 1)).toEqual(['主评审'])
    expect(names(0, 1)).toEqual(['林栖 设计部'])
    expect(names(2, 2)).toEqual(['认证人', '认证人'])
    expect(names(3, 2)).toEqual(['匿名', '匿名'])
    expect(names(9, 1)).toEqual([''])
  })

  // The count needs three things at once: the flag, a done number other than zero, and at least
  // one person.
  it.each([
    ['2 of 3 done', { isHaveNum: true, okUserNum: 2 }, 3, '验收 2/3'],
    ['none done', { isHaveNum: true, okUserNum: 0 }, 3, '验收'],
    ['not counted', { isHaveNum: false, okUserNum: 2 }, 3, '验收'],
    ['counted without persons', { isHaveNum: true, okUserNum: 2 }, 0, '验收'],
  ])('title: %s', (_n, step, count, title) => {
    expect(timelineSteps([{ nameName: '验收', ...step, logVOS: Array.from({ length: count }, () => person()) }])[0].title).toBe(title)
  })

  it('a person who has not acted is flagged only where the step waits for them', () => {
    // Status types 0 and 1 wait for nobody, and an id given as a string matches too, so '1' stays
    // quiet while '2' yields 未确认 and the warning.
    const [waiting, quiet, acted] = timelineSteps([
      { statusType: '2', reviewType: 0, logVOS: [person()] },
      { statusType: '1', reviewType: 0, logVOS: [person()] },
      { statusType: '2', reviewType: 3, logVOS: [person({ operateDate: '2027-02-03 09:05:00', content: '同意' })] },
    ])
    expect(waiting.people[0]).toMatchObject({ warn: true, time: '未确认' })
    expect(quiet.people[0]).toMatchObject({ warn: false, time: '' })
    expect(acted.people[0]).toEqual({ name: '匿名', content: '同意', time: '2月3日 9:05', warn: false })
  })

  it('the state colour falls back to green for a completed step; bad bodies give no steps', () => {
    expect(timelineSteps([{ statusName: '已完成', status: 'completed' }])[0]).toMatchObject({ state: '已完成', stateColor: '#0c3' })
    expect(timelineSteps([{ statusName: 'x', status: 'completed', statusColor: '#123' }])[0].stateColor).toBe('#123')
    expect(timelineSteps([{ statusName: 'x' }])[0].stateColor).toBeUndefined()
    expect(timelineSteps(null)).toEqual([])
    expect(timelineSteps([null, 'x', { nameName: 'a' }]).map((s) => s.title)).toEqual(['a'])
    expect(timelineTime('2027-12-31 23:07:00')).toBe('12月31日 23:07')
  })
})

describe('timeline and task-card times in a strict browser', () => {
  useStrictDate()

  // The expected values are those of UTC+8: 15:07Z is 23:07 there, and 18:07 at -05:00 is 23:07Z,
  // so 7:07 the next day, which also turns the year. A value without a zone is read as local time.
  it.each([
    ['2027-12-31 23:07:00', '12月31日 23:07', '2027-12-31'],
    ['2027-12-31T23:07:00', '12月31日 23:07', '2027-12-31'],
    ['2027-12-31T15:07:00Z', '12月31日 23:07', '2027-12-31'],
    ['2027-12-31T23:07:00.000+0800', '12月31日 23:07', '2027-12-31'],
    ['2027-12-31 18:07:00 -05:00', '1月1日 7:07', '2028-01-01'],
  ])('%s is written %s on the timeline and %s on a card', (v, timeline, card) => {
    expect(timelineTime(v)).toBe(timeline)
    expect(nodeText(v, '')).toBe(card + ' 至 结束日期')
  })
})

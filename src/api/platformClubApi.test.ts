/*
 * Checks the request that club, topic, value, notice, dictionary and template calls put on the
 * wire. A row pairs a call with the method, path, query text and body expected for it, and one
 * shared test body runs the rows through expectOnWire. The calls are made through platformApi
 * instead of clubPlatformCalls, so a row also fails if the club table is no longer spread into the
 * main one or if its entry is replaced there.
 */
import { describe, expect, it } from 'vitest'
import { expectOnWire, type WireCase } from '@/test/wire'
import { platformApi } from './platformApi'

// Every placement (query, body, path, none) and every group of the club, topic, value, notice, dictionary and template calls.
const cases: WireCase[] = [
  ['switchAccounts', () => platformApi.switchAccounts({ id: 'lu1' }), 'POST', '/sysVlm/switchAccounts', '', { id: 'lu1' }],
  ['getJoinInClubPage', () => platformApi.getJoinInClubPage({ current: 1, size: 9999 }), 'GET', '/club/zqClub/getJoinInClubPage', 'current=1&size=9999', undefined],
  ['getClubUserTreeDate (none)', () => platformApi.getClubUserTreeDate(), 'GET', '/sysVlm/v1/getClubUserTreeDate', '', undefined],
  ['getPageClub from the directory', () => platformApi.getPageClub({ current: 2, size: 10, classifyId: 3, area: '杭州', keyWord: '' }), 'GET', '/club/zqClub/pageClub', 'current=2&size=10&classifyId=3&area=%E6%9D%AD%E5%B7%9E&keyWord=', undefined],
  ['getClubConfig', () => platformApi.getClubConfig({ type: 1 }), 'GET', '/club/zqClubConfig/getByType', 'type=1', undefined],
  ['createClub', () => platformApi.createClub({ name: 'n', classifyIds: ['1'], description: 'd', logo: 'l', phone: 'p', contactUser: 'c', supportNum: 3, address: 'a', type: '1', relationClubId: '', remark: '' }), 'POST', '/club/zqClub/saveClub', '', { name: 'n', classifyIds: ['1'], description: 'd', logo: 'l', phone: 'p', contactUser: 'c', supportNum: 3, address: 'a', type: '1', relationClubId: '', remark: '' }],
  ['supportClub posts {} to the path', () => platformApi.supportClub(77), 'POST', '/club/zqClubSupportLog/supportClub/77', '', {}],
  ['clubJoin', () => platformApi.clubJoin({ clubId: 5, description: '', isVisitor: true }), 'POST', '/club/zqClubJoin/join', '', { clubId: 5, description: '', isVisitor: true }],
  ['getClubUserPage sends wordRoomId', () => platformApi.getClubUserPage({ clubId: 5, wordRoomId: 'w2', selType: 1, current: 1, size: 10 }), 'GET', '/club/zqClub/getClubUserPage', 'clubId=5&wordRoomId=w2&selType=1&current=1&size=10', undefined],
  ['getWorkRoomList', () => platformApi.getWorkRoomList({ clubId: 5 }), 'GET', '/sys/office/getWorkRoomList', 'clubId=5', undefined],
  ['outVisitor', () => platformApi.outVisitor({ newUserId: 'u', outDescription: '不活跃' }), 'POST', '/club/zqClubJoin/outVisitor', '', { newUserId: 'u', outDescription: '不活跃' }],
  ['getVisitorApplyList', () => platformApi.getVisitorApplyList({ clubJoinId: 'j1' }), 'GET', '/club/zqClubJoin/getApplyForList', 'clubJoinId=j1', undefined],
  ['publishTopic', () => platformApi.publishTopic({ clubId: 5, name: 't', coverPath: 'c', content: '<p>x</p>', todoUser: '0', lookUser: '1,2' }), 'POST', '/topic/zqTopic/publishTopic', '', { clubId: 5, name: 't', coverPath: 'c', content: '<p>x</p>', todoUser: '0', lookUser: '1,2' }],
  ['getSumValueAll (none)', () => platformApi.getSumValueAll(), 'GET', '/value/zqValue/getSumValueAll', '', undefined],
  ['getvaluePage', () => platformApi.getvaluePage({ current: 1, size: 10, type: 2 }), 'GET', '/value/zqValue/valuePage', 'current=1&size=10&type=2', undefined],
  ['getListValue', () => platformApi.getListValue({ date: '2026-05-01 00:00:00', userId: '' }), 'GET', '/value/zqValue/getListValue', 'date=2026-05-01%2000%3A00%3A00&userId=', undefined],
  ['getVlmTzList', () => platformApi.getVlmTzList({ current: 1, size: 20 }), 'GET', '/record/zqRecordLog/getVlmTzPage', 'current=1&size=20', undefined],
  ['vlmAllRead sends {}', () => platformApi.vlmAllRead(), 'POST', '/record/zqRecordLog/vlmAllRead', '', {}],
  ['vlmTzRead', () => platformApi.vlmTzRead({ serverType: 3, id: 'n1' }), 'POST', '/record/zqRecordLog/vlmTzRead', '', { serverType: 3, id: 'n1' }],
  ['getDictMap (none)', () => platformApi.getDictMap(), 'GET', '/sys/dict/getDictMap', '', undefined],
  ['getTempleteByType', () => platformApi.getTempleteByType({ type: 9 }), 'GET', '/template/zqArticleTemplate/getListArticleTemplateVO', 'type=9', undefined],
]

// Titles in this block are plain entry names, with a note where the placement or a key's spelling
// is the point of the row.
describe('club, topic, value, notice, dictionary and template calls on the wire', () => {
  // The columns reach the callback by position, so swapping the query and body columns of a row
  // would compare the wrong things. The first serves as the test's name through %s and is not
  // needed inside.
  it.each(cases)('%s', async (_name, call, method, path, search, body) => {
    // Query texts are written in their encoded form, so 杭州 stands as %E6%9D%AD%E5%B7%9E. The body
    // column separates undefined, no body, from {}, an empty one. supportClub(77) belongs to the
    // second kind: its id is expected at the end of the path and {} as the body, with no query.
    const { answer } = await expectOnWire(call, method, path, search, body)
    // Looks at the resolved value, after the request itself has been compared. The cast is needed
    // because the replies of the rows differ in type, while the status is what they share.
    expect((answer as { statusCode: number }).statusCode).toBe(200)
  })
})

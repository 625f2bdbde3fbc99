/*
 * Pins down what calls from accountApi, platformApi and taskApi look like once they leave as
 * requests. A row of the table holds a title, a function that makes the call, and the method,
 * path, query text and body expected for it. One shared test body takes the rows in turn, hands
 * them to expectOnWire, then looks at the answer's status and at one request header. The calls sit
 * behind arrow functions, so nothing is sent while the table is being built. Covering another call
 * means adding a row, with no change to the test body.
 */
import { describe, expect, it } from 'vitest'
import { expectOnWire, type WireCase } from '@/test/wire'
import { accountApi } from './accountApi'
import { platformApi } from './platformApi'
import { taskApi } from './taskApi'

// A few entries of every group and of every placement (query, body, path, none).
const cases: WireCase[] = [
  ['accountApi.login (password)', () => accountApi.login({ loginName: 'lin', password: 'pw', type: 2 }), 'POST', '/sysVlm/v1/login', '', { loginName: 'lin', password: 'pw', type: 2 }],
  ['accountApi.resetPwdSmsCode', () => accountApi.resetPwdSmsCode({ phone: '13800000000' }), 'POST', '/sysVlm/v1/updatePwdSmsCode', '', { phone: '13800000000' }],
  ['accountApi.updateRemark', () => accountApi.updateRemark({ remarks: '你好' }), 'POST', '/sysVlm/v1/updateRemark', '', { remarks: '你好' }],
  ['accountApi.updateUserInfo', () => accountApi.updateUserInfo({ alias: 'a', name: 'b', identityCard: 'c' }), 'POST', '/sysVlm/v1/updateName', '', { alias: 'a', name: 'b', identityCard: 'c' }],
  ['accountApi.deleteUser', () => accountApi.deleteUser(1024), 'DELETE', '/sysVlm/v1/delete', 'ids=1024', undefined],
  ['getBanner (none)', () => platformApi.getBanner(), 'GET', '/article/zqArticle/v1/getCarousel', '', undefined],
  ['getViodeoArticle', () => platformApi.getViodeoArticle({ current: 2, size: 10, selType2: 1, keyWord: '茶 具' }), 'GET', '/external/video/ZqExternalVideo/v1/recommend', 'current=2&size=10&selType2=1&keyWord=%E8%8C%B6%20%E5%85%B7', undefined],
  ['getArticleById', () => platformApi.getArticleById({ id: '77' }), 'GET', '/article/zqArticle/getVlmArticleById', 'id=77', undefined],
  ['readArticleById', () => platformApi.readArticleById({ relationId: '77', relationType: 1 }), 'POST', '/read/zqRead/read', '', { relationId: '77', relationType: 1 }],
  ['deleteFavorite is a GET with a query', () => platformApi.deleteFavorite({ relationId: 5, relationType: 2, type: 1 }), 'GET', '/favorite/zqFavorite/vlmDeleteFavorite', 'relationId=5&relationType=2&type=1', undefined],
  ['getCommentList keeps the double slash', () => platformApi.getCommentList({ current: 1, size: 10, keyWord: '', relationId: 9, relationType: 1, id: '' }), 'GET', '/comment/zqComment//v1/vlmTreeZqComment', 'current=1&size=10&keyWord=&relationId=9&relationType=1&id=', undefined],
  ['submitComment', () => platformApi.submitComment({ content: '<p>hi</p>', parent: { id: '' }, isAtAuthor: false, atUserList: [], name: 'hi', relationId: 9, relationType: 1 }), 'POST', '/comment/zqComment/v1/vlmSave', '', { content: '<p>hi</p>', parent: { id: '' }, isAtAuthor: false, atUserList: [], name: 'hi', relationId: 9, relationType: 1 }],
  ['revocationComment posts {} to the path', () => platformApi.revocationComment(88), 'POST', '/comment/zqComment/revocationComment/88', '', {}],
  ['blockComment posts {} to the path', () => platformApi.blockComment('12'), 'POST', '/comment/zqComment/blockComment/12', '', {}],
  ['deleteComment is a DELETE with a query', () => platformApi.deleteComment({ id: 3 }), 'DELETE', '/comment/zqComment/delete', 'id=3', undefined],
  ['followUser', () => platformApi.followUser({ byUserId: 'u2' }), 'POST', '/follow/follow', '', { byUserId: 'u2' }],
  ['pageFriendDynamic from the friends tab sends no type', () => platformApi.pageFriendDynamic({ current: 1, size: 10, userId: 'u2' }), 'GET', '/follow/pageFriendDynamic', 'current=1&size=10&userId=u2', undefined],
  ['getWebCacheTaskConfigList ignores what it is given', () => platformApi.getWebCacheTaskConfigList({ type: 1 }), 'GET', '/task/zqTaskConfig/getWebCacheTaskConfigList', '', undefined],
  ['getListRecordLog ignores what it is given', () => platformApi.getListRecordLog({ current: 1 }), 'GET', '/record/zqRecordLog/getListRecordLog', '', undefined],
  ['vliProductTsak goes to vlmProductTsak', () => platformApi.vliProductTsak({ productId: 'p1' }), 'GET', '/task/zqTask/v1/vlmProductTsak', 'productId=p1', undefined],
  ['deleteTask', () => platformApi.deleteTask({ id: 't1' }), 'DELETE', '/task/zqTask/delete', 'id=t1', undefined],
  ['getBrandCreation without paging', () => platformApi.getBrandCreation(), 'GET', '/task/zqTask/v1/brandCreation', '', undefined],
  ['getWorkDiary', () => platformApi.getWorkDiary({ date: '2026-05-01 00:00:00' }), 'GET', '/work/zqWorkDiary/getWorkDiary', 'date=2026-05-01%2000%3A00%3A00', undefined],
  ['publishTask sends children in the body', () => platformApi.publishTask({ title: 'T', children: [{ title: 'c' }] }), 'POST', '/task/zqTask/publishTask', '', { title: 'T', children: [{ title: 'c' }] }],
  ['platformApi.reviewProcess', () => platformApi.reviewProcess({ relationId: 'r', status: 1, comment: 'ok', relationType: 38, extra: 3 }), 'POST', '/process/zqProcessResult/reviewProcess', '', { relationId: 'r', status: 1, comment: 'ok', relationType: 38, extra: 3 }],
  ['taskApi.reviewProcess sends the page query as texts', () => taskApi.reviewProcess({ relationId: '5', status: '1', relationType: '10', comment: '同意' }), 'POST', '/process/zqProcessResult/reviewProcess', '', { relationId: '5', status: '1', relationType: '10', comment: '同意' }],
  ['taskApi.zqDelay', () => taskApi.zqDelay({ relationType: '10', files: [], startDate: 'a', endDate: 'b', content: 'c', relationId: '5' }), 'POST', '/delay/zqDelay/saveDelay', '', { relationType: '10', files: [], startDate: 'a', endDate: 'b', content: 'c', relationId: '5' }],
  ['taskApi.taskValidduration', () => taskApi.taskValidduration({ configId: 3 }), 'GET', '/taskvalidduration/zqTaskValidDuration/getValidDurationList', 'configId=3', undefined],
  ['taskApi.getListOperateResult', () => taskApi.getListOperateResult({ relationId: 'r', operateType: 10 }), 'GET', '/operate/zqOperateResult/getListOperateResultVO', 'relationId=r&operateType=10', undefined],
]

// Rows from three call tables share this block, so the header check below holds for accountApi and
// taskApi entries as well as for platformApi.
describe('platform call tables on the wire', () => {
  // it.each spreads a row over the callback's parameters in column order, so a new row has to keep
  // the order title, call, method, path, query, body. The %s takes the title as the test's name,
  // which is why _name goes unused in the body.
  it.each(cases)('%s', async (_name, call, method, path, search, body) => {
    // The last two columns tell the placements apart: an undefined body means none is expected,
    // while {} means an empty object is. The query column holds encoded text without a question
    // mark. For deleteFavorite the values 5, 2 and 1 are expected as
    // relationId=5&relationType=2&type=1 with no body, although the call removes something. A
    // space is expected as %20, not as a plus sign.
    const { answer, sent } = await expectOnWire(call, method, path, search, body)
    // The cast names the one field read here, since the rows answer with different types. The
    // check shows that the call resolves with the status next to its data, not with the bare data.
    expect((answer as { statusCode: number }).statusCode).toBe(200)
    // Headers.get gives null for a header that was not sent, and toBeTruthy turns down null as
    // well as an empty text. The test asks for the header's presence and leaves its value open, so
    // a change of domain does not break it.
    expect(sent.headers.get('x-domain')).toBeTruthy()
  })
})

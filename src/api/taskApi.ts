/*
 * Typed table of task, review and award calls, sent through `request` rather than the shop's
 * `vlmRequest`. The save entries post a form merged with its page's query fields, and the list
 * entries are GETs with a small filter. Nothing is validated or stored here, so callers complete
 * the form first and judge the answer themselves.
 */
import { request } from '@/common/request'
import type { Id } from '@/types/common'
import type { UploadFileItem } from '@/types/file'
import type { AwardItem, OperateResultItem, ValidDuration } from '@/types/task'
import type { ReviewDecision } from './platformApi'

/** Every decision form is merged with the query its page was opened with. */
type PageQueryFields = Record<string, unknown>

/**
 * The inherited index signature lets any extra field through, so a misspelt additional key still
 * compiles; only the fields named in the types are checked. `relationType` must be the text '10',
 * and the number 10 is rejected.
 */
interface DecisionBase extends PageQueryFields {
  relationType: '10'
  files: UploadFileItem[]
}

/** The task decisions of the decision pages. */
export const taskApi = {
  zqChange: (data: DecisionBase & { reason: string; configId: string; byUserName: string; byUserId: Id }) => request({ url: '/change/zqChange/save', method: 'POST', data }),
  zqDelay: (data: DecisionBase & { startDate: string; endDate: string; content: string }) => request({ url: '/delay/zqDelay/saveDelay', method: 'POST', data }),
  zqTaskCancel: (data: DecisionBase & { reason: string }) => request({ url: '/task/zqTaskCancel/saveTaskCancel', method: 'POST', data }),
  // `hour` may be left out, while `reason` must be present even if it is empty.
  saveTaskComplete: (data: DecisionBase & { reason: string; hour?: Id }) => request({ url: '/task/zqTaskComplete/saveTaskComplete', method: 'POST', data }),
  taskValidduration: (params: { configId: Id }) => request<ValidDuration[]>({ url: '/taskvalidduration/zqTaskValidDuration/getValidDurationList', method: 'GET', params }),
  // `Partial` makes the review fields optional, so `comment` is the one field the compiler insists
  // on.
  reviewProcess: (data: PageQueryFields & Partial<ReviewDecision> & { comment: string }) => request({ url: '/process/zqProcessResult/reviewProcess', method: 'POST', data }),
  saveAwardResult: (data: PageQueryFields & { awardId: Id; restart?: unknown; relationId: Id; relationType: Id; content: string; awardLogDTOS: Array<{ awardId: Id; userId: Id }> }) => request({ url: '/award/zqAwardResult/saveAwardResult', method: 'POST', data }),
  getListAwardBySceneType: (params: { sceneType: Id }) => request<AwardItem[]>({ url: '/award/zqAward/getListAwardBySceneType', method: 'GET', params }),
  getListOperateResult: (params: { relationId: Id; operateType: Id }) => request<OperateResultItem[]>({ url: '/operate/zqOperateResult/getListOperateResultVO', method: 'GET', params }),
}

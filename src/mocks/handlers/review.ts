import { http, jsonBody, stamp, tdn, tdnFail, tdnOk, text, withCaller } from '../http'
import { defineState } from '../db'
import { tdUserOf, tdnExpired } from '../session'
import { isDemoReviewer } from '../accounts'
import { decideProcess, mayDecide, processClosed, processOf } from '../taskStore'
import { concludeTaskStep } from './workbench'

/** One decision as the review process keeps it. */
export interface DemoReviewDecision {
  relationId: string
  relationType: string
  status: '1' | '2'
  comment: string
  extra?: unknown
  userId: string
  time: string
}

const state = defineState<{ decisions: DemoReviewDecision[] }>(() => ({ decisions: [] }))

/** The decisions sent in this session, oldest first (for tests and the areas that show review results). */
export function demoReviewDecisions(): readonly DemoReviewDecision[] {
  return state.value.decisions
}

const authed = withCaller(tdUserOf, tdnExpired)

export const handlers = [
  http.post(
    tdn('/process/zqProcessResult/reviewProcess'),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      const relationId = text(b.relationId)
      const status = text(b.status)
      if (!relationId) return tdnFail(400, '缺少评审流程')
      if (status !== '1' && status !== '2') return tdnFail(400, '评审结果无效')
      // a task's decision is for those who have a part in it; a post's or video's, for a reviewer
      const process = processOf(relationId)
      if (!process && processClosed(relationId)) return tdnFail(400, '该流程已处理')
      if (process ? !mayDecide(relationId, userId) : !isDemoReviewer(userId)) return tdnFail(403, '您没有评审的权限')
      const decision: DemoReviewDecision = {
        relationId,
        relationType: text(b.relationType),
        status,
        comment: typeof b.comment === 'string' ? b.comment : '',
        userId,
        time: stamp(),
      }
      if (b.extra !== undefined) decision.extra = b.extra
      state.value.decisions.push(decision)
      // a task's review process moves the task on; each decision is a step done that day
      decideProcess(relationId, status, decision.comment, b.extra, userId)
      if (process) concludeTaskStep(process.taskId, userId)
      return tdnOk({ success: true, status: Number(status) })
    }),
  ),
]

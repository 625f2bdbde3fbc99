/*
 * Checks the required text of task requests and leaves the rules and the stored state to the task
 * store, turning its results into replies. The four request endpoints share `requestHandler` and
 * differ only in their path, kind and the body fields they read.
 */
import { http, jsonBody, tdn, tdnFail, tdnOk, text, withCaller, type Body } from '../http'
import { tdUserOf, tdnExpired } from '../session'
import { addPublishedTask, deleteTask, demoTaskConfig, findTask, mayReadTask, requestOnTask, taskTimeline, taskView, type ProcessKind, type TaskRequest } from '../taskStore'
import { TASK_CONFIGS } from './user'
import type { UploadFileItem } from '@/types/file'

/*
 * Tasks: the kinds' configurations, publishing, reading a task back, removing a child, the
 * process timeline, and the four requests that open a decision (hand-over, extension,
 * cancellation, completion). The decisions themselves arrive through the review process.
 */

const authed = withCaller(tdUserOf, tdnExpired)
/**
 * Text made only of spaces counts as not filled in.
 */
const filled = (v: unknown) => text(v).trim() !== ''
const filesOf = (b: Body) => (Array.isArray(b.files) ? (b.files as UploadFileItem[]) : [])

/**
 * An unknown menu id gives null, which the configuration endpoint passes on as its data.
 */
function configOf(menuId: string) {
  const kind = TASK_CONFIGS.find((c) => c.menuId === menuId)
  return kind ? demoTaskConfig({ ...kind, type: kind.type }) : null
}

/** One request endpoint: the task is `relationId`; `toRequest` reads the statement and details. */
function requestHandler(path: string, kind: Exclude<ProcessKind, 'confirm'>, toRequest: (b: Body) => Omit<TaskRequest, 'relationId'>) {
  // `toRequest` runs before the check because the statement arrives under different names:
  // `content` for a delay, `reason` for the other three.
  return http.post(
    tdn(path),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      const req = toRequest(b)
      if (!filled(req.content)) return tdnFail(400, '请填写理由')
      // The store answers with the text of its refusal, which goes to the caller as a 400; a falsy
      // result means the request was accepted.
      const refused = requestOnTask(kind, { relationId: b.relationId, ...req }, userId)
      return refused ? tdnFail(400, refused) : tdnOk({ success: true })
    }),
  )
}

export const handlers = [
  http.get(
    tdn('/task/zqTaskConfig/getByMenuId'),
    authed(({ url }) => tdnOk(configOf(url.searchParams.get('menuId') ?? ''))),
  ),
  http.get(
    tdn('/task/zqTask/getTaskById'),
    authed(({ url, userId }) => {
      // Existence is tested before permission, so an unknown id gives 404 and a task the caller
      // may not read gives 403. Both the permission and the view are taken from `hit.main`.
      const hit = findTask(url.searchParams.get('id'))
      if (!hit) return tdnFail(404, '任务不存在')
      return mayReadTask(hit.main, userId) ? tdnOk(taskView(hit.main, userId)) : tdnFail(403, '无权查看该任务')
    }),
  ),
  http.post(
    tdn('/task/zqTask/publishTask'),
    authed(async ({ request, userId }) => {
      const body = await jsonBody(request)
      if (!filled(body.name)) return tdnFail(400, '题目不能为空')
      // An unknown menu id does not stop publishing: null becomes undefined, and the task is added
      // without a configuration from here.
      const config = configOf(text(body.menuId)) ?? undefined
      const task = addPublishedTask(body, userId, { config })
      // The reply's data is the bare id, which the caller can pass to `getTaskById` to read the
      // task back.
      return tdnOk(task.id)
    }),
  ),
  http.delete(
    tdn('/task/zqTask/delete'),
    authed(({ url }) => (deleteTask(url.searchParams.get('id')) ? tdnOk({ success: true }) : tdnFail(404, '任务不存在'))),
  ),
  http.get(
    tdn('/operate/zqOperateResult/getListOperateResultVO'),
    authed(({ url }) => tdnOk(taskTimeline(url.searchParams.get('relationId')))),
  ),
  requestHandler('/change/zqChange/save', 'change', (b) => ({
    content: text(b.reason),
    files: filesOf(b),
    detail: { byUserId: text(b.byUserId), byUserName: text(b.byUserName) },
  })),
  requestHandler('/delay/zqDelay/saveDelay', 'delay', (b) => ({
    content: text(b.content),
    files: filesOf(b),
    detail: { startDate: text(b.startDate), endDate: text(b.endDate), type: text(b.type) },
  })),
  requestHandler('/task/zqTaskCancel/saveTaskCancel', 'cancel', (b) => ({ content: text(b.reason), files: filesOf(b) })),
  requestHandler('/task/zqTaskComplete/saveTaskComplete', 'complete', (b) => ({ content: text(b.reason), files: filesOf(b), detail: { hour: b.hour } })),
]

import { http, jsonBody, stamp, tdn, tdnFail, tdnOk, text, withCaller, type Body } from '../http'
import { defineState, newId } from '../db'
import { findAccountById } from '../accounts'
import { tdUserOf, tdnExpired } from '../session'
import type { CreationProjectItem, TaskRecord } from '@/types/task'

/*
 * Creation projects published by members: the creation menu's task configuration, the publish
 * call, and the published task read back. Published projects join the creation-project lists.
 */

export const CREATION_MENU = '1872163709518909442'
const CREATION_CONFIG = { id: 'tc-cp', name: '创品立项', menuId: CREATION_MENU, type: 4 }

interface Published {
  shopId: string
  task: TaskRecord
}
const area = defineState(() => ({ projects: [] as Published[] }))

const authed = withCaller(tdUserOf, tdnExpired)

const filled = (v: unknown) => text(v).trim() !== ''

function taskOf(body: Body, userId: string): TaskRecord {
  const children = Array.isArray(body.children) ? body.children.filter((c): c is Body => !!c && typeof c === 'object') : []
  return {
    ...body,
    id: newId(),
    status: 1,
    menuName: '创品',
    createBy: userId,
    createTime: stamp(),
    children: children.map((c) => ({ ...c, id: newId(), status: 1 })),
  }
}

/** The creation projects published for a shop, newest first, as the lists show them. */
export function publishedProjects(shopId: string | null): CreationProjectItem[] {
  return area.value.projects
    .filter((p) => shopId === null || p.shopId === shopId)
    .map(({ shopId: sid, task }) => ({
      productName: text(task.productName),
      product: { shopId: sid, productId: text(task.productId), productName: text(task.productName) },
      zqTasks: (task.children ?? []).map((c) => ({ id: text(c.id), title: text(c.title), status: 1, startDate: text(c.startDate), endDate: text(c.endDate) })),
    }))
    .reverse()
}

export const handlers = [
  // Other menus go on to the task area.
  http.get(tdn('/task/zqTaskConfig/getByMenuId'), ({ request }) => {
    if (new URL(request.url).searchParams.get('menuId') !== CREATION_MENU) return undefined
    if (!tdUserOf(request)) return tdnExpired()
    return tdnOk({ ...CREATION_CONFIG })
  }),
  http.get(tdn('/task/zqTask/getTaskById'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id')
    const found = area.value.projects.find((p) => p.task.id === id || p.task.children?.some((c) => c.id === id))
    if (!found) return undefined
    if (!tdUserOf(request)) return tdnExpired()
    return tdnOk(structuredClone(found.task))
  }),
  http.post(
    tdn('/task/zqTask/v1/vlmPublishTask'),
    authed(async ({ request, userId }) => {
      const body = await jsonBody(request)
      const children = Array.isArray(body.children) ? body.children : []
      if (!filled(body.name) || !filled(body.productId)) return tdnFail(400, '请填写题目并选择创品')
      if (children.length < 3) return tdnFail(400, '请至少添加3个子任务')
      const task = taskOf(body, userId)
      area.value.projects.push({ shopId: text(findAccountById(userId)?.shopId), task })
      return tdnOk(task.id)
    }),
  ),
]

import { http, jsonBody, tdn, tdnFail, tdnOk, text, withCaller } from '../http'
import { findAccountById } from '../accounts'
import { tdUserOf, tdnExpired } from '../session'
import { addPublishedTask, demoTaskConfig, tasksOfMenu } from '../taskStore'
import type { CreationProjectItem } from '@/types/task'

/*
 * Creation projects published by members: the creation menu's task configuration, the publish
 * call; published projects are tasks (read back by the task area) and join the creation-project lists.
 */

export const CREATION_MENU = '1872163709518909442'
const CREATION_CONFIG = { id: 'tc-cp', name: '创品立项', menuId: CREATION_MENU, type: 4 }

const authed = withCaller(tdUserOf, tdnExpired)

const filled = (v: unknown) => text(v).trim() !== ''

/** The creation projects published for a shop, newest first, as the lists show them. */
export function publishedProjects(shopId: string | null): CreationProjectItem[] {
  return tasksOfMenu(CREATION_MENU)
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
  http.post(
    tdn('/task/zqTask/v1/vlmPublishTask'),
    authed(async ({ request, userId }) => {
      const body = await jsonBody(request)
      const children = Array.isArray(body.children) ? body.children : []
      if (!filled(body.name) || !filled(body.productId)) return tdnFail(400, '请填写题目并选择创品')
      if (children.length < 3) return tdnFail(400, '请至少添加3个子任务')
      const task = addPublishedTask({ ...body, menuName: '创品' }, userId, { shopId: text(findAccountById(userId)?.shopId), config: demoTaskConfig(CREATION_CONFIG) })
      return tdnOk(task.id)
    }),
  ),
]

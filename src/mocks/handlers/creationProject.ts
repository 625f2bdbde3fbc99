import { http, jsonBody, tdn, tdnFail, tdnOk, text, withCaller } from '../http'
import { findAccountById } from '../accounts'
import { tdUserOf, tdnExpired } from '../session'
import { addPublishedTask, demoTaskConfig, findTask, tasksOfMenu } from '../taskStore'
import { SEED_BRANDS, seedProjects } from '../seed/creation'
import { OWN_PRODUCT_CARDS } from './shopProducts'
import type { CreationProjectItem, TaskRecord, TaskStepItem } from '@/types/task'
import type { ProductRef } from '@/types/shop'

/*
 * Creation projects published by members: the creation menu's task configuration, the publish
 * call; published projects are tasks (read back by the task area) and join the creation-project lists.
 */

export const CREATION_MENU = '1872163709518909442'
const CREATION_CONFIG = { id: 'tc-cp', name: '创品立项', menuId: CREATION_MENU, type: 4 }

const authed = withCaller(tdUserOf, tdnExpired)

const filled = (v: unknown) => text(v).trim() !== ''

/** A main task's children as the steps of its project, as they stand now. */
function stepsOf(main: TaskRecord | undefined): TaskStepItem[] {
  return (main?.children ?? []).map((c) => ({ id: text(c.id), title: text(c.title) || text(c.name), status: c.status, startDate: text(c.startDate), endDate: text(c.endDate) }))
}

// A published project names its product by id only; the shop's catalogue gives the card the lists link to.
const CATALOGUE: readonly ProductRef[] = [...OWN_PRODUCT_CARDS, ...SEED_BRANDS]

function productCard(shopId: string, productId: string, productName: string): ProductRef {
  const ofShop = CATALOGUE.filter((c) => text(c.shopId) === shopId)
  const card = ofShop.find((c) => text(c.productId) === productId)
  if (!card) return { shopId, productId, productName, shopName: ofShop[0]?.shopName ?? '' }
  const { id: _listKey, ...ref } = card
  return { ...ref, shopId }
}

/** The creation projects published for a shop (`null`: every shop), newest first. */
export function publishedProjects(shopId: string | null): CreationProjectItem[] {
  return tasksOfMenu(CREATION_MENU)
    .filter((p) => shopId === null || p.shopId === shopId)
    .map(({ shopId: sid, task }) => ({
      productName: text(task.productName),
      product: productCard(sid, text(task.productId), text(task.productName)),
      zqTasks: stepsOf(task),
    }))
    .reverse()
}

/**
 * Every creation project as the lists show it, the published ones first; with `ownShopId` only
 * those of that shop (the member's own; '' when the member has no shop).
 */
export function creationProjects(ownShopId: string | null): CreationProjectItem[] {
  const seeded = seedProjects()
    .filter((p) => ownShopId === null || (p.own && ownShopId !== ''))
    .map(({ own: _own, taskId, ...p }) => ({ ...p, zqTasks: stepsOf(findTask(taskId)?.main) }))
  return [...publishedProjects(ownShopId), ...seeded]
}

/** The steps a product page shows: those of the product's newest project, none without one. */
export function productSteps(productId: string): TaskStepItem[] {
  const project = creationProjects(null).find((p) => productId !== '' && text(p.product?.productId) === productId)
  return project?.zqTasks ?? []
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

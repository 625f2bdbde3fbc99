/*
 * Checks that a creation project reads the same in the project list and on its product page,
 * whether it is seeded, has a step moved on or has just been published. Steps from both places are
 * cut down to id, title and numeric status before they are compared. Published projects go through
 * one helper that returns the main task's id, and getTaskById then gives the step ids to expect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/platformApi'
import { taskApi } from '@/api/taskApi'
import { settdToken } from '@/store/user'
import type { CreationProjectItem, TaskStepItem } from '@/types/task'
import { DEMO_MEMBER_ID } from './accounts'
import { issueTokens } from './session'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [{ route: 'pages/index/index', options: {} }], reLaunch: vi.fn(), isNavigating: () => false, currentPage: () => null }))

beforeEach(() => {
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
})

/**
 * An answer that is not an array turns into an empty list, so a wrong shape shows up as missing
 * rows and not as a type error.
 */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const projects = async (type: '' | 1 = '') => listOf<CreationProjectItem>((await platformApi.vlmCPTasks({ type })).data)
/**
 * Takes the first match. The list has the newest project first, so with several projects for one
 * product this is the latest.
 */
const projectOf = async (productId: string) => (await projects()).find((p) => p.product?.productId === productId)
const productSteps = async (productId: string) => listOf<TaskStepItem>((await platformApi.vliProductTsak({ productId })).data)
// what both places draw of a step
const drawn = (steps: TaskStepItem[] | undefined) => (steps ?? []).map(({ id, title, status }) => ({ id, title, status: Number(status) }))

/**
 * The steps go to member 10007 with the signed-in member as reviewer, so doer and reviewer differ.
 */
const child = (title: string, name: string) => ({ title, menuName: title, name, userId: '10007', userName: '何言', reviewUserId: DEMO_MEMBER_ID, reviewUserName: '林间小舟', startDate: '2027-03-01 00:00:00', endDate: '2027-03-05 00:00:00', content: '<p>x</p>', isMilestone: true })
/**
 * The defaults describe a product in the catalogue; one test passes other values to leave it.
 */
async function publish(name: string, productId = '88', productName = '手作陶瓷杯'): Promise<string> {
  const { data } = await platformApi.vlmPublishTask({
    title: '创意', menuId: '1872163709518909442', name, productId, productName, userId: DEMO_MEMBER_ID, userName: '林间小舟', isMilestone: true,
    children: [child('设计', '器形设计'), child('采购', '泥料采购'), child('发售', '首发')],
  })
  return String(data)
}

describe('a creation project shows the same steps in the list and on its product page', () => {
  it.each([
    ['柴烧粗陶茶杯', 'p-501'],
    ['草木染方巾', 'p-502'],
    ['胡桃木咖啡勺', 'p-601'],
  ])('the seeded %s', async (_name, productId) => {
    const listed = drawn((await projectOf(productId))?.zqTasks)
    // Two empty lists would be equal, so the list must first be shown to have steps.
    expect(listed.length).toBeGreaterThan(0)
    expect(drawn(await productSteps(productId))).toEqual(listed)
  })

  it('a step moved on by its members reads moved in both places', async () => {
    const relation = { relationType: '10' as const, files: [] }
    // Completing a step only asks for its review; the step is not finished until the approval
    // below.
    await taskApi.saveTaskComplete({ ...relation, relationId: 't-7004', reason: '量产完成' })
    // Asking by the step's id answers with a task that has this step among its children. It is
    // read after the completion because that is when the review id to decide on is looked up.
    const main = (await platformApi.getTaskById({ id: 't-7004' })).data
    const asked = main.children?.find((c) => c.id === 't-7004')
    await taskApi.reviewProcess({ relationId: asked?.lastReviewInfo?.reviewRelationId ?? '', relationType: '10', status: '1', comment: '验收通过' })
    const last = (steps: TaskStepItem[] | undefined) => drawn(steps).at(-1)
    // Status 9 must show in both places after the approval, which proves that neither keeps an
    // older copy of the step.
    expect(last((await projectOf('p-501'))?.zqTasks)).toEqual({ id: 't-7004', title: '量产', status: 9 })
    expect(last(await productSteps('p-501'))).toEqual({ id: 't-7004', title: '量产', status: 9 })
  })

  it('a product without a project has no steps', async () => {
    expect(await productSteps('p-702')).toEqual([])
  })
})

describe('a published creation project', () => {
  it('names its shop and links its SKU like a seeded one, in both lists', async () => {
    await publish('山野杯新款')
    // Both list types are read, since each has to name the shop and the SKU.
    for (const type of ['', 1] as const) {
      const [newest] = await projects(type)
      // The publish call sent neither shop nor SKU, so skuId 880 and the shop name were filled in
      // from product 88.
      expect(newest, `type ${type}`).toMatchObject({ productName: '手作陶瓷杯', product: { shopId: '301', productId: '88', skuId: '880', shopName: '山野小铺' } })
      expect(newest.zqTasks?.map((s) => s.title)).toEqual(['设计', '采购', '发售'])
    }
  })

  it('shows its steps on its product page, those of the newest project when there are more', async () => {
    // Product 88 starts without steps, so whatever appears below comes from the projects published
    // here.
    expect(await productSteps('88')).toEqual([])
    const first = await publish('山野杯新款')
    const firstSteps = (await platformApi.getTaskById({ id: first })).data.children?.map((c) => c.id)
    expect((await productSteps('88')).map((s) => s.id)).toEqual(firstSteps)
    const second = await publish('山野杯再版')
    const listed = (await projects()).find((p) => p.product?.productId === '88')
    expect(drawn(await productSteps('88'))).toEqual(drawn(listed?.zqTasks))
    // The ids are those of the second project alone: the newest replaces the earlier steps on the
    // page and does not add to them.
    expect((await productSteps('88')).map((s) => s.id)).toEqual((await platformApi.getTaskById({ id: second })).data.children?.map((c) => c.id))
  })

  it('a product outside the catalogue still names its shop', async () => {
    await publish('新品', 'p-999', '未上架的杯子')
    const [newest] = await projects()
    // toEqual ignores undefined properties but no others, so a product outside the catalogue must
    // not come with a SKU.
    expect(newest.product).toEqual({ shopId: '301', productId: 'p-999', productName: '未上架的杯子', shopName: '山野小铺' })
  })
})

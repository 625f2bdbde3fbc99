/*
 * Drives the region picker of the address form against region data whose first two loads throw.
 * The hoisted counter is shared by the mock factory and the test, which reads it to tell how many
 * loads were tried.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { useFormTest, tap } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { toastTitles } from '@/test/toasts'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
// The region names fail to come twice (offline), then come.
const fetches = vi.hoisted(() => ({ n: 0 }))
// A factory that threw runs again on the next import: 1 is the load ahead, 2 the first tap, 3 the
// second tap, which gets the real table.
vi.mock('@vant/area-data', async (real) => {
  fetches.n += 1
  if (fetches.n <= 2) throw new Error('offline')
  return real()
})

const t = useFormTest()
beforeEach(() => signIn())

it('the region names are fetched once the form is up; a picker opened without them asks again, and says so when they fail', async () => {
  const app = await t.open('/pages/address/addAddress')
  const picker = () => document.querySelector('.af__area [role="listbox"]')
  // fetched ahead, quietly
  await t.until(() => expect(fetches.n).toBe(1))
  expect(toastTitles()).toEqual([])
  await tap(app, 'af-region')
  await t.until(() => expect(toastTitles()).toEqual(['加载失败，请稍后重试']))
  expect(picker()).toBeNull()
  await tap(app, 'af-region')
  await t.until(() => expect(picker()).not.toBeNull())
  expect(fetches.n).toBe(3)
})

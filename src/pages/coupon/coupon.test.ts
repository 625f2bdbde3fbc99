/*
 * Opens the coupons page and checks its title, its empty state and that it offers no button.
 */
import { expect, it } from 'vitest'
import { useFormTest } from '@/test/forms'

const t = useFormTest()

it('the coupons page shows its bar and the empty state of all coupons, and asks nothing of either backend', async () => {
  await t.open('/pages/coupon/coupon', '/pages/coupon/coupon')
  const el = t.app.topEl()
  expect(el.querySelector('.van-nav-bar__title')?.textContent).toBe('我的优惠券')
  const empty = el.querySelector<HTMLElement>('[data-test="coupon-empty"]')
  expect(empty?.textContent?.replace(/\s+/g, '')).toBe('暂无优惠券您还没有任何优惠券，快去领取吧')
  const icon = empty?.querySelector<HTMLElement>('.van-icon')
  expect(icon?.classList.contains('van-icon-gift-o')).toBe(true)
  expect(icon?.style.color).toBe('#93acaf')
  expect(el.querySelectorAll('button')).toHaveLength(0)
  // Without a path the helper is not narrowed to one endpoint, so a request to either backend
  // would fail this.
  expect(t.calls()).toEqual([])
})

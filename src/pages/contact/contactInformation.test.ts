/*
 * Opens the contact page and compares its texts with the configured values, so a changed setting
 * needs no change here.
 */
import { afterEach, expect, it } from 'vitest'
import { CONTACT_EMAIL, CONTACT_PHONE } from '@/config'
import { mountApp, type MountedApp } from '@/test/harness'
import { routesWithQuietHome, textOf } from '@/test/forms'
import { recordCalls } from '@/test/wire'

let app: MountedApp
afterEach(() => app?.unmount())

it('shows the configured phone and e-mail as they are, without any backend call', async () => {
  // Recording starts before the app is mounted, so a call made while mounting would also break the
  // empty list expected below.
  const wire = recordCalls()
  app = await mountApp({ routes: routesWithQuietHome() })
  await app.open('/pages/contact/contactInformation')
  expect(textOf(app, 'contact-phone')).toBe('联系电话：' + CONTACT_PHONE)
  expect(textOf(app, 'contact-email')).toBe('联系邮箱：' + CONTACT_EMAIL)
  expect(app.topEl().querySelector('.van-nav-bar__title')?.textContent).toBe('联系方式')
  expect(wire.calls).toEqual([])
  wire.stop()
})

/*
 * Mounts a bare component whose setup runs the composable, then writes records to a fresh Pinia
 * store and checks which ones reach the page's ref. Each write is followed by `nextTick`, because
 * the watcher runs in a batched flush and not at the assignment itself.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/user'
import type { UserRecord } from '@/types/account'
import { useStoredUserInfo } from './useStoredUserInfo'

describe('a page following the stored member record', () => {
  it('takes each new record stored, keeps its own when the record is dropped, and stops with the page', async () => {
    setActivePinia(createPinia())
    const store = useUserStore()
    const shown = shallowRef<UserRecord>({ alias: '页面的' })
    const page = mount(defineComponent({ setup: () => (useStoredUserInfo(shown), () => h('p')) }))
    store.userInfo = { alias: '新的' }
    await nextTick()
    expect(shown.value.alias).toBe('新的')
    // a log-out drops the record: the page shows what it had until it closes
    store.userInfo = null
    await nextTick()
    expect(shown.value.alias).toBe('新的')
    page.unmount()
    // Unmounting stopped the watcher created in setup, so this write reaches no one.
    store.userInfo = { alias: '后来的' }
    await nextTick()
    expect(shown.value.alias).toBe('新的')
  })
})

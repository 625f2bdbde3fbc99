/*
 * Registers the bad-answer suite for five paged lists through one table given to describeLists.
 * Orders and after-sale name the shop backend, the other three the platform, so the backend has to
 * be set per entry. All but the after-sale list also carry a pair of tabs to switch between, and
 * the order list alone sets failureEmpty.
 */
import { vi } from 'vitest'
import { describeLists, tabSwitch } from '@/test/badLists'

// Wraps the real feedback module instead of replacing it with a stub, so the recorder works on
// what the pages normally import.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

describeLists('orders, after-sale, notices, collection, value ledger', {
  'order list': {
    open: '/pages/order/orderList',
    call: '/order/getAll',
    backend: 'shop',
    row: 'order-card',
    empty: 'ol-empty',
    failureEmpty: true,
    paged: true,
    switches: { 'a status tab': tabSwitch('ol-tab-all', 'ol-tab-2') },
  },
  'after-sale list': { open: '/pages/orderModule/afterSale', call: '/after/getAll', backend: 'shop', row: 'after-card', empty: 'after-empty', paged: true },
  notices: {
    open: '/pages/notice/notice',
    call: '/getVlmTzPage',
    backend: 'platform',
    row: 'notice-card',
    empty: 'notice-empty',
    paged: true,
    switches: { 'a notice tab': tabSwitch('notice-tab-all', 'notice-tab-system') },
  },
  collection: {
    open: '/pages/collection/collection',
    call: '/pageCollectVlm',
    backend: 'platform',
    row: 'collection-card',
    empty: 'collection-empty',
    paged: true,
    switches: { 'a kind tab': tabSwitch('collection-tab#0', 'collection-tab#1') },
  },
  'value ledger': {
    open: '/pages/valueDetail/valueDetail',
    call: '/valuePage',
    backend: 'platform',
    row: 'value-row',
    empty: 'value-empty',
    paged: true,
    switches: { 'a sign tab': tabSwitch('value-tab-1', 'value-tab-2') },
  },
})

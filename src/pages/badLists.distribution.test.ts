/*
 * Hands one table to describeLists, which turns it into the bad-answer suite for the address list
 * and six distribution lists. An entry pairs the page to open with the call that feeds it, and
 * names the row and the empty state where the suite should look for them. Every entry uses the
 * shop backend, the six distribution pages share one query, and both reward pages share one pair
 * of tab steps.
 */
import { vi } from 'vitest'
import { describeLists, searchSwitch, tabSwitch } from '@/test/badLists'

// Vitest hoists this call above the imports, so the factory has to import its helper itself.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const SHOP = 'shopId=302&distributorId=7'
const rewardTabs = tabSwitch('rw-tab-0', 'rw-tab-1')

describeLists('addresses and the distribution lists', {
  addresses: { open: '/pages/address/address?type=1', call: '/receive/getAll', backend: 'shop', row: 'address-row', empty: 'address-empty', pull: true, paged: true },
  'promotion products': {
    open: '/pages/distributionModule/commodity?' + SHOP,
    call: '/distributor/getExtensionProduct',
    backend: 'shop',
    empty: 'cm-empty',
    paged: true,
    switches: { 'a search term': searchSwitch('cm-search', '茶') },
  },
  customers: { open: '/pages/distributionModule/totalClient?' + SHOP, call: '/distributor/getBuyers', backend: 'shop', row: 'dl-row', empty: 'dl-empty', paged: true, countOfNewest: true },
  'sub-distributors': { open: '/pages/distributionModule/totalPersonnel?' + SHOP, call: '/distributor/getDistributors', backend: 'shop', row: 'dl-row', empty: 'dl-empty', paged: true, countOfNewest: true },
  'distribution orders': { open: '/pages/distributionModule/distributionOrder?' + SHOP, call: '/distributor/getDistributorOrder', backend: 'shop', empty: 'dl-empty', paged: true, countOfNewest: true },
  rewards: { open: '/pages/distributionModule/totalAward?' + SHOP, call: '/distributor/getReward', backend: 'shop', empty: 'rw-empty', paged: true, countOfNewest: true, switches: { 'a reward tab': rewardTabs } },
  'unsettled rewards': { open: '/pages/distributionModule/unliquidated?' + SHOP, call: '/distributor/getNotReward', backend: 'shop', empty: 'rw-empty', switches: { 'a reward tab': rewardTabs } },
})

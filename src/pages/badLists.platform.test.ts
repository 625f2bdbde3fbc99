/*
 * Registers the bad-answer suite for ten lists of the platform backend, given to describeLists as
 * one table. An entry says which page to open and which call feeds it; its optional parts tell
 * whether the list is paged or can be pulled down, and which steps switch it to another tab or
 * search term and back. Two entries need more: the story list brings stored dictionary data for
 * its tabs, and the work list is marked as keeping its rows when a switch fails.
 */
import { vi } from 'vitest'
import { describeLists, searchSwitch, tabSwitch } from '@/test/badLists'

// The factory is async because both the real module and the recorder must be loaded before the
// wrapped module can be returned.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

/**
 * The home page's recommend feed asks this path too, so a change to the call touches both suites.
 */
const FEED = '/ZqExternalVideo/v1/recommend'

describeLists('follow, club, creator, creation, category and work lists', {
  follow: {
    open: '/pages/follow/follow',
    call: '/follow/followPage',
    backend: 'platform',
    row: 'follow-row',
    empty: 'follow-empty',
    pull: true,
    paged: true,
    switches: { 'a kind tab': tabSwitch('follow-tab#0', 'follow-tab#1'), 'a search term': searchSwitch('follow-search', '茶') },
  },
  'club contents': {
    open: '/pages/contentList/contentList?clubId=101',
    call: '/getClubContentPage',
    backend: 'platform',
    row: 'content-card',
    empty: 'content-empty',
    paged: true,
    switches: { 'a kind tab': tabSwitch('content-tab-all', 'content-tab-2'), 'a search term': searchSwitch('content-search', '茶') },
  },
  'club members': {
    open: '/pages/members/members?clubId=101',
    call: '/getClubUserPage',
    backend: 'platform',
    paged: true,
    switches: { 'a role tab': tabSwitch('member-tab-0', 'member-tab-1') },
  },
  'creator works': {
    open: '/pages/profile/creatorProfile?id=10003',
    call: '/follow/pageFriendDynamic',
    backend: 'platform',
    row: 'creator-work',
    empty: 'creator-empty',
    switches: { 'a kind tab': tabSwitch('creator-tab-2', 'creator-tab-1') },
  },
  'story list': {
    open: '/pages/storyList/index',
    call: '/v1/storyProduct',
    backend: 'platform',
    storage: { dictList: { recommend_type: [{ label: '推荐', value: '1' }, { label: '创品故事', value: '4' }] } },
    pull: true,
    switches: { 'a story tab': tabSwitch('story-tabs button#0', 'story-tabs button#1') },
  },
  'startup list': { open: '/pages/businessList/index', call: '/getCreateBusinessPage', backend: 'platform', paged: true, pull: true },
  'brand list': { open: '/pages/brandList/index', call: '/v1/brandCreation', backend: 'platform', paged: true, pull: true },
  'category list': { open: '/pages/articleVidoList/articleVidoList?type=1&title=%E6%8E%A8%E8%8D%90', call: FEED, backend: 'platform', empty: 'category-empty', paged: true, pull: true },
  'work list': {
    open: '/pages/workList/list?title=%E5%88%9B%E5%80%BC&type=6',
    call: '/value/zqValue/getListValue',
    backend: 'platform',
    row: 'work-row',
    empty: 'work-empty',
    keepsRowsOnFailedSwitch: true,
    switches: { 'a day': tabSwitch('.vlm-days__item[data-index="362"]', '.vlm-days__item[data-index="361"]') },
  },
  'club topics': { open: '/pages/association/associationList', call: '/getClubTopicPage', backend: 'platform', row: 'topic-row', paged: true },
})

export const FOLLOW_TABS = ['关注', '朋友', '粉丝'] as const

export type SortKey = 'all' | 'active' | 'recent'

/** The sort chips of the 关注 tab: key, the `type` sent, and the texts of an empty list. */
export const SORT_CHIPS: ReadonlyArray<{ key: SortKey; label: string; type: 0 | 1 | 2; description: string }> = [
  { key: 'all', label: '全部', type: 0, description: '还没有关注任何人，去发现一些有趣的用户吧' },
  { key: 'active', label: '活跃度', type: 1, description: '没有活跃的用户数据' },
  { key: 'recent', label: '最近关注', type: 2, description: '最近没有关注新用户' },
]

/** The empty state follows the sort chip, on every tab. */
export function emptyTextOf(key: SortKey): { title: string; description: string } {
  const chip = SORT_CHIPS.find((c) => c.key === key) ?? SORT_CHIPS[0]
  return { title: '暂无' + (chip.key === 'all' ? '关注' : chip.label) + '数据', description: chip.description }
}

/** The tab to start on from the query's `type`; anything but 0, 1 or 2 starts on 关注. */
export function startTab(type: unknown): 0 | 1 | 2 {
  const n = typeof type === 'string' && type.trim() !== '' ? Number(type) : typeof type === 'number' ? type : 0
  return n === 1 || n === 2 ? n : 0
}

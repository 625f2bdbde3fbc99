/*
 * Serves the code tables to a logged-in platform caller as one map keyed by table name, and the
 * expired answer to anyone else. The handler only reads the shared state. Values are numbers in
 * zq_task_status but strings in the other tables, so a strict comparison must use the matching
 * type.
 */
import { http, tdn, tdnOk } from '../http'
import { defineState } from '../db'
import { tdUserOf, tdnExpired } from '../session'
import type { DictMap } from '@/types/dict'

// The platform's code tables, as the log-in paths fetch them once per log-in.
const dicts = defineState<DictMap>(() => ({
  recommend_type: [
    { label: '推荐', value: '1' },
    { label: '热门', value: '2' },
    { label: '最新', value: '3' },
    { label: '创品故事', value: '4' },
  ],
  // the task area's status codes (src/mocks/taskStore.ts); 8 has no entry
  zq_task_status: [
    { label: '待发布', value: 0, extra: '#9CA3AF' },
    { label: '进行中', value: 1, extra: '#3B82F6' },
    { label: '待验收', value: 2, extra: '#F59E0B' },
    { label: '延期审批中', value: 3, extra: '#F97316' },
    { label: '取消审批中', value: 4, extra: '#F97316' },
    { label: '已取消', value: 5, extra: '#6B7280' },
    { label: '已退回', value: 6, extra: '#EF4444' },
    { label: '待确认', value: 7, extra: '#8B5CF6' },
    { label: '已完成', value: 9, extra: '#10B981' },
  ],
  zq_task_emerg: [
    { label: '一般', value: '1' },
    { label: '紧急', value: '2' },
    { label: '非常紧急', value: '3' },
  ],
  zq_content_title: [
    { label: '创作背景', value: '1' },
    { label: '作品介绍', value: '2' },
    { label: '心得体会', value: '3' },
  ],
}))

/**
 * The answer is the same for each member, so the session is only tested for presence and no user
 * id is passed on.
 */
export const handlers = [
  http.get(tdn('/sys/dict/getDictMap'), ({ request }) => (tdUserOf(request) ? tdnOk(dicts.value) : tdnExpired())),
]

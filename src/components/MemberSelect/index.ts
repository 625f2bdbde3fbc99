export { default as MemberSelect } from './MemberSelect.vue'
export { leavesOf } from './memberTree'
export type { MemberSelectProps, MemberTreeNode } from './types'

export { default as CommentList } from './CommentList.vue'
export type { CommentItem, CommentListProps, ScrollRequest } from './types'

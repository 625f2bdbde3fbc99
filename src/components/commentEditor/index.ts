export { default as CommentEditor } from './CommentEditor.vue'
export type { CommentEditorProps, CommentSendPayload, MentionRow } from './types'

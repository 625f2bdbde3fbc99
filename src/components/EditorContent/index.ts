export { default as EditorView } from './EditorView.vue'
export { default as EditorContent } from './EditorContent.vue'
export type { EditorContents, EditorFormat, EditorHandle, EditorImage, EditorViewProps } from './types'

export { default as EditorView } from './EditorView.vue'
export type { EditorContents, EditorFormat, EditorHandle, EditorImage, EditorViewProps } from './types'

export { EditorView } from './lazyView'
export { default as EditorContent } from './EditorContent.vue'
export type { EditorContents, EditorFormat, EditorHandle, EditorImage, EditorViewProps } from './types'

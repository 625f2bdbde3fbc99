import { lazyPart } from '@/components/LazyPart'
import { afterFrame } from '@/platform/idle'

// The editing library is the largest code of any page that has an editor: such a page is drawn
// first, and the view's code is asked for after that frame (a stand-in holds its place meanwhile).
export const EditorView = lazyPart(() => new Promise<void>((r) => afterFrame(r)).then(() => import('./EditorView.vue')), { quiet: true })

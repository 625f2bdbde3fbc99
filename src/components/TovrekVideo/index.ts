export { default as TovrekVideo } from './TovrekVideo.vue'
export type { DanmuItem, TovrekVideoProps } from './types'
export { createWatchCounter, type WatchReport } from './watchCounter'

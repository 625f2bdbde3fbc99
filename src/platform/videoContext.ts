import { logWarn } from './log'

/** What a page or component may ask of a native video view, found by its element id. */
export interface VideoContext {
  play(): void
  pause(): void
  /** Seconds from the start. */
  seek(position: number): void
  requestFullScreen(): void
  /** Loads a clip that failed once more, without playing it. */
  reload(): void
}

const views = new Map<string, VideoContext>()

/** A video view registers itself under its element id while it is mounted. */
export function registerVideoView(elementId: string, ctx: VideoContext): () => void {
  views.set(elementId, ctx)
  return () => {
    if (views.get(elementId) === ctx) views.delete(elementId)
  }
}

/**
 * The context of the view with this element id. Looked up at each call, so it may be made
 * before the view is mounted; a call while no view has the id does nothing.
 */
export function createVideoContext(elementId: string): VideoContext {
  const call = (name: keyof VideoContext, ...args: [number?]) => {
    const v = views.get(elementId)
    if (!v) return logWarn('video', `no video view "${elementId}" for ${name}`)
    ;(v[name] as (...a: unknown[]) => void)(...args)
  }
  return {
    play: () => call('play'),
    pause: () => call('pause'),
    seek: (p) => call('seek', p),
    requestFullScreen: () => call('requestFullScreen'),
    reload: () => call('reload'),
  }
}

/** The element ids of the views mounted now (test equipment reads them). */
export function mountedVideoViews(): string[] {
  return [...views.keys()]
}

/** A clip waiting for its data ('waiting'), one that could not be loaded ('failed'), or none (''). */
export type VideoTrouble = '' | 'waiting' | 'failed'

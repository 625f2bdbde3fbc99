/** The demo's clips (drawn by scripts/make-demo-videos.mjs), served from the app's own files. */
export const DEMO_CLIPS = ['/static/video/demo-1.webm', '/static/video/demo-2.webm', '/static/video/demo-3.webm', '/static/video/demo-4.webm']

/** Sale terms of the paid demo videos, by video id. */
export interface DemoVideoTerms {
  price: number
  tryLookSeconds: number
  isForever: boolean
  foreverDays: number
  /** 2 shows the badge; another value sells without one. */
  videoInfoType: number
  purchaseNum: number
}

export const PAID_VIDEOS: Record<string, DemoVideoTerms> = {
  '9004': { price: 9.9, tryLookSeconds: 15, isForever: true, foreverDays: 0, videoInfoType: 2, purchaseNum: 36 },
  '9114': { price: 6, tryLookSeconds: 10, isForever: false, foreverDays: 30, videoInfoType: 2, purchaseNum: 8 },
  '9129': { price: 3, tryLookSeconds: 0, isForever: false, foreverDays: 7, videoInfoType: 2, purchaseNum: 2 },
  '9144': { price: 5, tryLookSeconds: 20, isForever: true, foreverDays: 0, videoInfoType: 1, purchaseNum: 0 },
  // awaiting review: only its detail page shows it
  '9011': { price: 12, tryLookSeconds: 30, isForever: false, foreverDays: 30, videoInfoType: 2, purchaseNum: 0 },
}

/** The clip a video plays: the same id always gets the same one. */
export function clipOf(id: string): string {
  let h = 0
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return DEMO_CLIPS[h % DEMO_CLIPS.length]
}

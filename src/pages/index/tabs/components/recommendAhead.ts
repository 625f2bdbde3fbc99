import { platformApi } from '@/api/platformApi'
import { ahead } from '@/utils/ahead'
import type { Id } from '@/types/common'

/** What the recommend feed asks for besides the page. */
export interface FeedQuery {
  selType2: Id
  keyWord: string
}

export const FEED_PAGE_SIZE = 10
/** The feed as it is first shown: the newest first, no search. */
export const FIRST_FEED_QUERY: Readonly<FeedQuery> = { selType2: 1, keyWord: '' }

const askFeed = (current: number, size: number, q: FeedQuery) => platformApi.getViodeoArticle({ current, size, selType2: q.selType2, keyWord: q.keyWord })

// Home's first feed page and its carousel, asked by start-up while home's code is still being
// readied, so that the first cards can be drawn with home's first frame.
const firstPage = ahead(() => askFeed(1, FEED_PAGE_SIZE, FIRST_FEED_QUERY))
const firstBanners = ahead(() => platformApi.getBanner())

export function askRecommendAhead(): void {
  firstPage.ask()
  firstBanners.ask()
}

/** One page of the feed; home's first is the one asked ahead, where start-up asked it. */
export function feedPage(current: number, size: number, q: FeedQuery) {
  const first = current === 1 && size === FEED_PAGE_SIZE && String(q.selType2) === String(FIRST_FEED_QUERY.selType2) && q.keyWord === FIRST_FEED_QUERY.keyWord
  return first ? firstPage.take() : askFeed(current, size, q)
}

/** The carousel; the first ask takes the one asked ahead. */
export const bannerList = () => firstBanners.take()

import { request } from '@/common/request'
import type { Id, PageParams, PageResult } from '@/types/common'
import type { AllNumTotals, CarouselItem, ContentItem } from '@/types/content'

/**
 * The recommend feed's calls, apart from the platform's main table (which lists them too): home's
 * first screen needs these three, not the table's two hundred.
 */
export const feedCalls = {
  getBanner: () => request<CarouselItem[]>({ url: '/article/zqArticle/v1/getCarousel', method: 'GET' }),
  getViodeoArticle: (params: PageParams & { selType2?: Id; keyWord?: string; recommendType?: string }) =>
    request<PageResult<ContentItem>>({ url: '/external/video/ZqExternalVideo/v1/recommend', method: 'GET', params }),
  getAllNum: () => request<AllNumTotals>({ url: '/external/other/getAllNum', method: 'GET' }),
}

import { toastPageFailure } from '@/api/failure'
import { logWarn } from '@/platform/log'
import { fromPlatformList, type PageAnswer } from './usePagedList'

/**
 * A paged list's fetch over a platform call: the body read as a list, a page or a record with
 * `list`; a failed page logged and told with the list's own toast (after the client's report).
 */
export function platformListFetch<T>(
  area: string,
  call: (page: number, size: number) => Promise<{ data: unknown }>,
  failText = '加载失败，请稍后重试',
): (page: number, size: number, wanted: () => boolean) => Promise<PageAnswer<T>> {
  return (page, size, wanted) =>
    call(page, size).then(
      (res) => fromPlatformList<T>(res.data),
      (e: unknown) => {
        logWarn(area, 'page ' + page + ' not loaded', e)
        // (an ended session is told by the client, which is taking the member to log in; a list
        // switched to another tab or query meanwhile says nothing of the one it left)
        if (wanted()) toastPageFailure(e, failText)
        throw e
      },
    )
}

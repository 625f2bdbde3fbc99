/*
 * Checks how a relation (a type code with its ids) turns into page addresses and how those pages
 * end up on the stack, then how page parameters are unpacked. The jump cases start a small app on
 * the index page with a chosen list of routes, await the jump and read the stack back. The app is
 * unmounted after each case, so the next one starts from a fresh mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, testRoute, type MountedApp } from '@/test/harness'
import { getCurrentPages } from '@/platform/navigation'
import { getJumpParam, jumpDetails, relationUrls } from './jump'

/**
 * The pages can be empty, as the checks look at routes and parameters and not at what is drawn.
 */
const blank = defineComponent({ setup: () => () => h('div') })
/**
 * The routes the test app knows. Leaving one out is how a case imitates a page that is not built,
 * so a new jump target has to be added here before it can open.
 */
const built = [
  '/pages/index/index',
  '/pages/articleDetail/articleDetail',
  '/pages/task/addTaskForm',
  '/pages/workLog/workLog',
  '/pages/inspection/inspection',
  '/pages/shortVideo/videoPlay',
  '/pages/shortVideo/videoComment',
  '/pages/videoDetail/videoDetail',
  '/pages/clubCreate/clubReportDetail',
  '/pages/clubCreate/workReportDetail',
  '/pages/members/visitorApply',
]

let app: MountedApp | undefined
// Optional, because the `$getJumpParam` cases and a failed start leave no new app behind.
afterEach(() => app?.unmount())

async function start(routes = built) {
  app = await mountApp({ routes: routes.map((p) => testRoute(p, blank)), entry: '/pages/index/index' })
}
/**
 * Drops the entry page, which stays at the bottom of the stack, and rebuilds the rest as address
 * plus raw query, so encoding is compared as well as values.
 */
const opened = () => getCurrentPages().slice(1).map((p) => '/' + p.route + (p.$entry.search ? '?' + p.$entry.search : ''))

describe('relation jumps', () => {
  // Each row is checked twice, against the address list that `relationUrls` builds and against the
  // pages really opened. Type codes come as numbers and as text and have to give the same result.
  // Two addresses mean two pages pushed in that order: a video with a comment opens its player
  // first and the comments on top.
  it.each([
    ['article', { relationType: 1, relationId: '7' }, ['/pages/articleDetail/articleDetail?id=7']],
    ['article with a comment', { relationType: '1', relationId: 7, commentId: 'c9' }, ['/pages/articleDetail/articleDetail?id=7&commentId=c9']],
    ['article with an empty comment id', { relationType: 1, relationId: '7', commentId: '' }, ['/pages/articleDetail/articleDetail?id=7']],
    ['task', { relationType: '10', relationId: 't1' }, ['/pages/task/addTaskForm?id=t1']],
    ['work diary drops the id', { relationType: 21, relationId: 'w' }, ['/pages/workLog/workLog']],
    ['inspection drops the id', { relationType: '25', relationId: 'i' }, ['/pages/inspection/inspection']],
    [
      'video with a comment: player, then its comments',
      { relationType: 37, relationId: 'v1', commentId: 'c2' },
      ['/pages/shortVideo/videoPlay?id=v1', '/pages/shortVideo/videoComment?relationId=v1&relationType=37&isSetPlaceholder=false&commentId=c2'],
    ],
    ['video without a comment: the detail page', { relationType: '37', relationId: 'v1' }, ['/pages/videoDetail/videoDetail?id=v1']],
    ['club certification, no sharing flag', { relationType: 38, relationId: 'c' }, ['/pages/clubCreate/clubReportDetail?id=c']],
    ['studio certification', { relationType: '39', relationId: 's' }, ['/pages/clubCreate/workReportDetail?id=s']],
    ['visitor application', { relationType: 40, relationId: 'a' }, ['/pages/members/visitorApply?id=a']],
    ['ids are encoded into one query value', { relationType: 1, relationId: '7&x=1', commentId: 'a b' }, ['/pages/articleDetail/articleDetail?id=7%26x%3D1&commentId=a%20b']],
  ])('%s', async (_n, ref, urls) => {
    expect(relationUrls(ref)).toEqual(urls)
    await start()
    await jumpDetails(ref)
    expect(opened()).toEqual(urls)
  })

  it.each([
    ['a comment', { relationType: 2, relationId: '1' }],
    ['an unknown code', { relationType: 99, relationId: '1' }],
    ['no type', { relationId: '1' }],
    ['an article without id', { relationType: 1 }],
    ['an id of another shape', { relationType: 1, relationId: { id: 1 } as unknown as string }],
    ['nothing', null],
  ])('%s opens nothing', async (_n, ref) => {
    // The app is started even though nothing should open, so that the stack holds the index page
    // and a length of 1 means no page was added.
    await start()
    await jumpDetails(ref)
    expect(getCurrentPages()).toHaveLength(1)
  })

  // These ids contain characters with a meaning in a query. Without encoding, 'a&b=1' would split
  // into a `commentId` of 'a' and a stray field b.
  it.each([['a&b=1'], ['c 2'], ['50%+1 & more']])('a video comment id %j stays one query field of the comments page', async (commentId) => {
    await start()
    await jumpDetails({ relationType: 37, relationId: 'v 1', commentId })
    const [player, comments] = getCurrentPages().slice(1)
    expect(player.options).toEqual({ id: 'v 1' })
    // Options are read back from the query, so the type code 37 and the false flag arrive as text.
    expect(comments.options).toEqual({ relationId: 'v 1', relationType: '37', isSetPlaceholder: 'false', commentId })
  })

  it('going back from a video’s comments shows its player', async () => {
    await start()
    await jumpDetails({ relationType: 37, relationId: 'v1', commentId: 'c2' })
    // The order of the stack is what is checked here, with no step back taken: the player lies
    // directly under the comments, so it is the page a step back uncovers.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/shortVideo/videoPlay', 'pages/shortVideo/videoComment'])
  })

  it('a page that is not built fails quietly; without the player no comments page is pushed', async () => {
    // The comments page stays in the list. That way the second jump shows that the missing player
    // alone keeps it from being pushed.
    await start(built.filter((p) => !p.includes('videoPlay') && !p.includes('articleDetail')))
    // `jumpDetails` has to resolve even when its page cannot be opened, so a caller need not catch
    // anything.
    await expect(jumpDetails({ relationType: 1, relationId: '7' })).resolves.toBeUndefined()
    await jumpDetails({ relationType: 37, relationId: 'v1', commentId: 'c2' })
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('$getJumpParam', () => {
  // `detail` may be JSON, encoded JSON or a query string, and its fields are merged over the ones
  // beside it while `detail` itself goes. Numbers turn into text, so a `skuId` of 3 comes out as
  // '3' whichever form it had. Text that can't be read and a JSON list add no fields, but the
  // others, such as `shopId` '1' next to '{oops', are kept.
  it.each([
    ['no detail', { shopId: '1', productId: '2' }, { shopId: '1', productId: '2' }],
    ['a JSON detail', { detail: '{"shopId":1,"productId":"p","skuId":3}' }, { shopId: '1', productId: 'p', skuId: '3' }],
    ['an encoded JSON detail', { detail: encodeURIComponent('{"salesId":"s9","shopGroupWorkId":"g"}') }, { salesId: 's9', shopGroupWorkId: 'g' }],
    ['a query-string detail', { x: 'keep', detail: 'shopId=1&productId=2&skuId=3' }, { x: 'keep', shopId: '1', productId: '2', skuId: '3' }],
    ['unpacked fields win', { shopId: 'old', detail: '{"shopId":"new"}' }, { shopId: 'new' }],
    ['an unreadable detail is dropped', { shopId: '1', detail: '{oops' }, { shopId: '1' }],
    ['a JSON list is no detail', { detail: '[1,2]' }, {}],
    ['nothing', null, {}],
  ])('%s', (_n, q, out) => {
    expect(getJumpParam(q)).toEqual(out)
  })
})

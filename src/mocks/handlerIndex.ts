import { HttpHandler, type RequestHandler } from 'msw'

// A path with any of these is a pattern (parameters, wildcards, groups), matched by msw itself.
const PATTERN = /[*:?+(){}]/

/**
 * The handlers that may answer a request for `pathname`, in their order: msw tries every handler
 * in turn (a path match and a cookie parse each), so a call is offered only the handlers written
 * for its own path and those written with a pattern (failures injected first, the fallbacks last).
 */
export function handlerIndex(handlers: readonly RequestHandler[]): (pathname: string) => RequestHandler[] {
  const byPath = new Map<string, number[]>()
  const patterned: number[] = []
  handlers.forEach((h, i) => {
    const path = h instanceof HttpHandler ? h.info.path : null
    // "*/demo-api/…" holds for this path on any origin.
    const fixed = typeof path === 'string' && path.startsWith('*/') ? path.slice(1) : null
    if (fixed !== null && !PATTERN.test(fixed)) byPath.set(fixed, [...(byPath.get(fixed) ?? []), i])
    else patterned.push(i)
  })
  return (pathname) => [...(byPath.get(pathname) ?? []), ...patterned].sort((a, b) => a - b).map((i) => handlers[i])
}

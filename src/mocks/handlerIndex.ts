import { HttpHandler, type RequestHandler } from 'msw'

// A path with any of these is a pattern (parameters, wildcards, groups), matched by msw itself.
const PATTERN = /[*:?+(){}]/

/**
 * The handlers that may answer a request, in their order: msw tries every handler in turn (a
 * path match and a cookie parse each), so a call is offered only the handlers of its method
 * written for its own path or with a pattern (failures injected first, the fallbacks last).
 */
export function handlerIndex(
  handlers: readonly RequestHandler[],
  /** Left out of a call's handlers while it says so (one with nothing to do, asked at each call). */
  idle: (h: RequestHandler) => boolean = () => false,
): (method: string, pathname: string) => RequestHandler[] {
  const byPath = new Map<string, number[]>()
  const patterned: number[] = []
  handlers.forEach((h, i) => {
    const path = h instanceof HttpHandler ? h.info.path : null
    // "*/demo-api/…" holds for this path on any origin.
    const fixed = typeof path === 'string' && path.startsWith('*/') ? path.slice(1) : null
    if (fixed !== null && !PATTERN.test(fixed)) byPath.set(fixed, [...(byPath.get(fixed) ?? []), i])
    else patterned.push(i)
  })
  return (method, pathname) =>
    [...(byPath.get(pathname) ?? []), ...patterned]
      .sort((a, b) => a - b)
      .map((i) => handlers[i])
      .filter((h) => acceptsMethod(h, method) && !idle(h))
}

/** Whether a handler takes requests of `method` (as msw tells it: a method name or a pattern). */
export function acceptsMethod(h: RequestHandler, method: string): boolean {
  if (!(h instanceof HttpHandler)) return true
  const m = h.info.method
  return m instanceof RegExp ? m.test(method) : m.toLowerCase() === method.toLowerCase()
}

/*
 * Joins the handlers into one chain, where order matters because msw takes the first answer:
 * system handlers, then areas sorted by file name, then fallbacks.
 */
import type { RequestHandler } from 'msw'
import { handlers as systemHandlers, fallbackHandlers } from './handlers/system'
import { byText } from './http'

// Every area file under handlers/ exports `handlers`; they are picked up here.
const areaModules = import.meta.glob<{ handlers: RequestHandler[] }>(['./handlers/*.ts', '!./handlers/*.test.ts'], { eager: true })

export function allHandlers(): RequestHandler[] {
  // The glob also picks up system.ts, whose handlers would otherwise be in the chain twice.
  const area = Object.entries(areaModules)
    .filter(([file]) => !file.endsWith('/system.ts') && !file.endsWith('.test.ts'))
    .sort(([a], [b]) => byText(a, b))
    .flatMap(([, m]) => m.handlers ?? [])
  return [...systemHandlers, ...area, ...fallbackHandlers]
}

import { config } from '@vue/test-utils'

/**
 * Vue's warnings fail the test that raised them: a warning is a fault of the code (a bad prop,
 * a missing injection, an error inside a hook) or of the test, never noise to scroll past.
 */
const seen: string[] = []
let allowed: RegExp[] = []

function note(text: string): void {
  if (!allowed.some((r) => r.test(text))) seen.push(text)
}

/** Lets the running test provoke warnings that match (a test of how the code copes with misuse). */
export function allowVueWarnings(...patterns: RegExp[]): void {
  allowed.push(...patterns)
}

/** Installs the catch: mounted apps through their warn handler, any other app through console.warn. */
export function catchVueWarnings(): void {
  config.global.config.warnHandler = (msg, _instance, trace) => note(`[Vue warn]: ${msg}${trace ? `\n${trace}` : ''}`)
  const write = console.warn.bind(console)
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) note(args.map(String).join(' '))
    write(...args)
  }
}

/** The warnings of the test that just ran, forgotten as they are taken; the allowances end too. */
export function takeVueWarnings(): string[] {
  allowed = []
  return seen.splice(0)
}

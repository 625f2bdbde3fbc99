/** Console lines tagged with where they come from; nothing is written to storage. */
export function logWarn(source: string, ...args: unknown[]): void {
  console.warn(`[${source}]`, ...args)
}
export function logInfo(source: string, ...args: unknown[]): void {
  console.info(`[${source}]`, ...args)
}

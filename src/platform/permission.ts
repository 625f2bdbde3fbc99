/** What the system answered to a run-time permission request. */
export type PermissionAnswer = 'granted' | 'denied'

export interface PermissionBridge {
  request(permission: string): Promise<PermissionAnswer>
}

// A browser asks for file access itself when the chooser opens, so the web grants every request.
const webBridge: PermissionBridge = { request: () => Promise.resolve('granted') }
let bridge: PermissionBridge = webBridge

/** A native shell puts its own bridge in place; null restores the web one. */
export function setPermissionBridge(b: PermissionBridge | null): void {
  bridge = b ?? webBridge
}

/** Asks the system for an Android permission such as "android.permission.READ_EXTERNAL_STORAGE". */
export function requestAndroidPermission(permission: string): Promise<PermissionAnswer> {
  return bridge.request(permission).catch((): PermissionAnswer => 'denied')
}

/** For tests: every request gets this answer; the permissions asked for are recorded. */
export function installPermissionFake(answer: PermissionAnswer = 'granted'): { asked: string[]; answer: PermissionAnswer; restore(): void } {
  const fake = {
    asked: [] as string[],
    answer,
    restore: () => setPermissionBridge(null),
  }
  setPermissionBridge({
    request(p) {
      fake.asked.push(p)
      return Promise.resolve(fake.answer)
    },
  })
  return fake
}

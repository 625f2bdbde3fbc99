import { getStorageSync, setStorageSync } from '@/platform/storage'

/** The version of the prompt's texts (./prompt) that an acceptance is for. */
export const PRIVACY_VERSION = '1'

/** Where the accepted prompt version is remembered on the device. */
export const PRIVACY_KEY = 'privacyAccepted'

export function privacyAccepted(): boolean {
  return getStorageSync<string>(PRIVACY_KEY) === PRIVACY_VERSION
}

export function acceptPrivacy(): void {
  setStorageSync(PRIVACY_KEY, PRIVACY_VERSION)
}

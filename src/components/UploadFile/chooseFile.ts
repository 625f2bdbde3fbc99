import { getSystemInfoSync } from '@/platform/device'
import { chooseImage, chooseSystemFile, chooseVideo, type ChosenFile } from '@/platform/media'
import { requestAndroidPermission } from '@/platform/permission'

/** A choice that ended with a message for the user. */
export class ChoiceFailure extends Error {}

export const STORAGE_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE'

/** The system chooser's filter for an `accept` list: "none" for "*", else each piece without its first "." and first "/*". */
export function filterOfAccept(accept: string): string {
  if (accept === '*') return 'none'
  return accept
    .split(',')
    .map((p) => p.replace('.', '').replace('/*', ''))
    .join(',')
}

export async function chooseOneImage(): Promise<ChosenFile> {
  try {
    return (await chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFiles[0]
  } catch {
    throw new ChoiceFailure('文件选择失败')
  }
}

export async function chooseOneVideo(): Promise<ChosenFile> {
  try {
    return await chooseVideo()
  } catch {
    throw new ChoiceFailure('文件选择失败')
  }
}

/**
 * A document: the system file chooser after the storage permission, on Android and in a
 * browser (which has a file chooser of its own); the image chooser elsewhere. Null when the
 * file chooser closed without a file.
 */
export async function chooseDocument(accept: string): Promise<ChosenFile | null> {
  const platform = getSystemInfoSync().platform
  if (platform === 'ios') return chooseOneImage()
  if ((await requestAndroidPermission(STORAGE_PERMISSION)) !== 'granted') throw new ChoiceFailure('需要文件访问权限')
  try {
    return await chooseSystemFile(filterOfAccept(accept))
  } catch {
    throw new ChoiceFailure('文件选择失败')
  }
}

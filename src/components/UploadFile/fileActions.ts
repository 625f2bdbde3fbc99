import { downloadFile, openDocument, saveFile } from '@/platform/document'
import { showToast } from '@/platform/feedback'
import { logInfo, logWarn } from '@/platform/log'
import { previewImage } from '@/platform/media'
import type { UploadFileItem } from '@/types/file'
import { stringOf, textOf } from '@/types/loose'
import { isImageEntry } from './fileIcons'

// entries from backend records may carry numbers or other shapes in these fields
const addressOf = (item: UploadFileItem): string => stringOf(item.url) || stringOf(item.path)

/** A picture opens the viewer over every picture of the list; any other file is downloaded and opened in the document viewer. */
export async function previewEntry(list: readonly UploadFileItem[], item: UploadFileItem): Promise<void> {
  if (isImageEntry(item)) {
    const pictures = list.filter(isImageEntry)
    previewImage({ urls: pictures.map(addressOf), current: Math.max(0, pictures.indexOf(item)) })
    return
  }
  try {
    const res = await downloadFile(addressOf(item))
    if (res.statusCode !== 200) return
    await openDocument(res.tempFilePath, true, textOf(item.name)).then(
      () => logInfo('upload', '打开文档成功'),
      (e) => logWarn('upload', '打开文档失败', e),
    )
  } catch (e) {
    logWarn('upload', '下载请求失败:', e)
  }
}

/** Downloads a file and keeps it for good in the app's file storage. */
export async function saveEntry(item: UploadFileItem): Promise<void> {
  let temp: string
  try {
    const res = await downloadFile(addressOf(item))
    if (res.statusCode !== 200) return
    temp = res.tempFilePath
  } catch (e) {
    logWarn('upload', '下载请求失败:', e)
    return
  }
  await saveFile(temp, textOf(item.name)).then(
    () => showToast({ title: '文件保存成功', icon: 'success' }),
    () => showToast({ title: '文件保存失败', icon: 'error' }),
  )
}

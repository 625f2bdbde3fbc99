import { stringOf, textOf } from '@/types/loose'

/** A document sheet (20 × 20 units) with a folded corner and a coloured badge bearing a letter. */
function sheet(badge: string, letter: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">` +
    `<path d="M4 1h8l4 4v13a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V2a1 1 0 0 1 1-1z" fill="#f4f6f8" stroke="#c9ced6" stroke-width=".6"/>` +
    `<path d="M12 1v4h4" fill="#dfe3e8" stroke="#c9ced6" stroke-width=".6"/>` +
    `<rect x="1" y="9" width="12" height="7" rx="1.2" fill="${badge}"/>` +
    `<text x="7" y="14.6" font-family="Arial,sans-serif" font-size="5.4" font-weight="700" fill="#fff" text-anchor="middle">${letter}</text>` +
    `</svg>`
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
}

/** A light-blue sheet with a landscape: the icon of a picture. */
function pictureSheet(): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">` +
    `<path d="M4 1h8l4 4v13a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V2a1 1 0 0 1 1-1z" fill="#e3f1fd" stroke="#8cc4f2" stroke-width=".6"/>` +
    `<path d="M12 1v4h4" fill="#cbe5fb" stroke="#8cc4f2" stroke-width=".6"/>` +
    `<circle cx="7" cy="8.5" r="1.5" fill="#f7b733"/>` +
    `<path d="M4.5 16l3.5-4.5 2.5 3 2-2.2 3 3.7z" fill="#3d9be9"/>` +
    `</svg>`
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
}

const WORD = sheet('#2b6fd6', 'W')
const EXCEL = sheet('#1e8e4f', 'X')
const SLIDES = sheet('#e2502f', 'P')
const PICTURE = pictureSheet()

/** File-type icons by lower-case extension; "default" for every other extension. */
export const fileIconTable: Readonly<Record<string, string>> = Object.freeze({
  doc: WORD,
  docx: WORD,
  xls: EXCEL,
  xlsx: EXCEL,
  ppt: SLIDES,
  pptx: SLIDES,
  jpg: PICTURE,
  jpeg: PICTURE,
  gif: PICTURE,
  png: PICTURE,
  webp: PICTURE,
  pdf: sheet('#d93025', 'PDF'),
  txt: sheet('#6b7280', 'T'),
  zip: sheet('#8d6e63', 'Z'),
  rar: sheet('#8d6e63', 'Z'),
  mp4: sheet('#7e57c2', '▶'),
  mov: sheet('#7e57c2', '▶'),
  mp3: sheet('#00897b', '♪'),
  default: sheet('#9aa3ad', '?'),
})

export const IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'webp']

/** The text after the last "." (the whole text when there is none), lower-cased. */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.')
  return (i < 0 ? name : name.slice(i + 1)).toLowerCase()
}

/** The icon of a file name; a name that is not text (as a backend record may hold) is read as text. */
export function getFileIcon(name: unknown): string {
  const ext = extensionOf(textOf(name))
  return Object.prototype.hasOwnProperty.call(fileIconTable, ext) ? fileIconTable[ext] : fileIconTable.default
}

/** Whether an entry is a picture, by the extension of its name, else its url, else its path. */
export function isImageEntry(item: { name?: unknown; url?: unknown; path?: unknown }): boolean {
  // a field that is no text falls through to the next: a number for a name says nothing of the file
  const source = stringOf(item.name) || stringOf(item.url) || stringOf(item.path)
  return IMAGE_EXTENSIONS.includes(extensionOf(source.split(/[?#]/)[0]))
}

/**
 * The files uploaded to the stand-in file store, kept in the browser's database, so that a reload
 * of the tab finds them: the addresses its demo holds are made again for the same files.
 */

const DB = 'velmora-demo-files'
const STORE = 'files'
// Files no tab has read back for a week are let go.
const KEPT_FOR = 7 * 24 * 3_600_000

/** A file under the address it was uploaded at, or (`of`) a later address of that file. */
interface KeptFile {
  url: string
  blob?: Blob
  of?: string
  at: number
}

function openStore(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null)
  return new Promise((resolve) => {
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'url' })
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => resolve(null)
    req.onblocked = () => resolve(null)
  })
}

const done = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => resolve()
    tx.onabort = () => resolve()
  })

/** Keeps an uploaded file under the address the store handed out for it. */
export function keepUploadedFile(url: string, blob: Blob): void {
  void openStore().then(async (db) => {
    if (!db) return
    const tx = db.transaction(STORE, 'readwrite')
    tx.objectStore(STORE).put({ url, blob, at: Date.now() } satisfies KeptFile)
    await done(tx)
    db.close()
  })
}

/** The addresses of uploaded files (this page's object URLs) that a saved demo holds. */
export function fileAddressesIn(saved: string | null): string[] {
  if (!saved || typeof location === 'undefined') return []
  const own = 'blob:' + location.origin + '/'
  const found = saved.match(/blob:[^"\\\s]+/g) ?? []
  return [...new Set(found.filter((u) => u.startsWith(own)))]
}

/**
 * The saved demo with each kept file (`urls`, its file addresses) under a fresh address of this
 * page (the old ones ended with the page that made them). A file the database no longer has keeps
 * its dead address.
 */
export async function reviveFiles(saved: string, urls: readonly string[]): Promise<string> {
  const db = await openStore()
  if (!db) return saved
  const tx = db.transaction(STORE, 'readwrite')
  const store = tx.objectStore(STORE)
  const now = Date.now()
  const renamed = new Map<string, string>()
  // Every request goes out at once, inside the one transaction, which ends when they are answered.
  for (const url of urls) {
    const get = store.get(url)
    get.onsuccess = () => {
      const kept = get.result as KeptFile | undefined
      // The file is kept once, under its first address; the later ones name it. The old address
      // stays: a tab opened from the one that made it holds it too (it goes with the week's sweep).
      const take = (file: KeptFile | undefined): void => {
        if (!(file?.blob instanceof Blob)) return
        const fresh = URL.createObjectURL(file.blob)
        renamed.set(url, fresh)
        store.put({ ...file, at: now } satisfies KeptFile)
        store.put({ url: fresh, of: file.url, at: now } satisfies KeptFile)
      }
      if (kept?.blob instanceof Blob) return take(kept)
      if (typeof kept?.of !== 'string') return
      const first = store.get(kept.of)
      first.onsuccess = () => take(first.result as KeptFile | undefined)
    }
  }
  const cursor = store.openCursor()
  cursor.onsuccess = () => {
    const c = cursor.result
    if (!c) return
    if (now - ((c.value as KeptFile).at ?? 0) > KEPT_FOR) c.delete()
    c.continue()
  }
  await done(tx)
  db.close()
  let text = saved
  for (const [from, to] of renamed) text = text.split(from).join(to)
  return text
}

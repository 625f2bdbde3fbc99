import { platformApi } from '@/api/platformApi'
import { saveDictMap } from '@/utils/dict'

/** Fetches the dictionary map into storage; nobody waits for it, and a failure keeps the old map. */
export function fetchDictMap(): void {
  platformApi
    .getDictMap()
    .then((res) => {
      saveDictMap(res.data)
    })
    .catch(() => {
      /* the client has reported it */
    })
}

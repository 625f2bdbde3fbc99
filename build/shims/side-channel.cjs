'use strict'
// Stands in for `side-channel` in the app's bundle: the query encoder only needs a keyed store for
// the objects it walks, and the original's fallbacks and error formatting cost ~10 KB gzip at start.
module.exports = function getSideChannel() {
  const weak = new WeakMap()
  const strong = new Map()
  const store = (key) => ((typeof key === 'object' && key !== null) || typeof key === 'function' ? weak : strong)
  return {
    get: (key) => store(key).get(key),
    has: (key) => store(key).has(key),
    set: (key, value) => void store(key).set(key, value),
    delete: (key) => store(key).delete(key),
    assert(key) {
      if (!store(key).has(key)) throw new TypeError('Side channel does not contain the given key')
    },
  }
}

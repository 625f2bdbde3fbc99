// Stands in for `tough-cookie` inside the demo backends' bundle. The mocking library keeps a cookie
// jar for its handlers; ours answer with tokens in headers and never set or read a cookie, and the
// jar's per-call domain and path matching is most of a demo answer's cost. This jar keeps nothing.
export class MemoryCookieStore {
  constructor() {
    this.idx = {}
  }
}

export class Cookie {
  static fromJSON() {
    return null
  }
}

export class CookieJar {
  constructor(store) {
    this.store = store
  }
  getCookiesSync() {
    return []
  }
  async setCookie() {}
}

/**
 * happy-dom answers '' from the `nodeName` getter on Node.prototype and only gives the
 * real name from its subclasses. Libraries that read the getter off Node.prototype (the
 * HTML sanitiser does, to resist clobbering) would then see no tag names at all and keep
 * scripts, so the base getter is made to dispatch to the node's own class.
 */
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get

if (base && base.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let p: object | null = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (own) return own.call(this) as string
      }
      return base.call(this) as string
    },
  })
}

/*
 * happy-dom's NodeIterator is a TreeWalker: when the node it stands on is removed, it loses
 * its place and ends early. A sanitiser walking with it would stop at the first element it
 * drops and leave everything after it untouched, so the iterator is replaced by one that,
 * like a browser's, carries on from where the removed node stood.
 */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let p = node.previousSibling
  if (!p) return node.parentNode
  while (p.lastChild) p = p.lastChild
  return p
}

type Filter = NodeFilter | ((n: Node) => number) | null

class RemovalSafeIterator {
  private ref: Node
  private before = true
  private prev: Node | null = null
  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: Filter,
  ) {
    this.ref = root
  }
  private accepts(n: Node): boolean {
    if (!(this.whatToShow & (1 << (n.nodeType - 1)))) return false
    const f = this.filter
    if (!f) return true
    return (typeof f === 'function' ? f(n) : f.acceptNode(n)) === 1
  }
  nextNode(): Node | null {
    let node: Node | null
    if (this.before) {
      this.before = false
      node = this.ref
    } else {
      const from = this.root.contains(this.ref) ? this.ref : this.prev
      node = from ? following(from, this.root) : null
    }
    while (node && !this.accepts(node)) node = following(node, this.root)
    if (node) {
      this.ref = node
      this.prev = preceding(node, this.root)
    }
    return node
  }
  previousNode(): Node | null {
    const p = preceding(this.ref, this.root)
    if (p) this.ref = p
    return p
  }
  detach(): void {}
}

function iteratorLosesItsPlace(): boolean {
  const box = document.createElement('div')
  box.innerHTML = '<i></i><b></b>'
  const it = document.createNodeIterator(box, NodeFilter.SHOW_ELEMENT)
  it.nextNode()
  const first = it.nextNode()
  first?.parentNode?.removeChild(first)
  return it.nextNode()?.nodeName !== 'B'
}

if (iteratorLosesItsPlace()) {
  // The method lives on the window's own document class, not necessarily on the global Document.
  let owner: object | null = document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow = 0xffffffff, filter: Filter = null): NodeIterator {
      return new RemovalSafeIterator(root, whatToShow >>> 0, filter) as unknown as NodeIterator
    },
  })
}

/*
 * The test window carries a `scrollTop` that answers undefined; a browser's window has none. The
 * UI kit's pull-to-refresh reads `scrollTop` when present and would never see the page at its top.
 */
if ('scrollTop' in window && (window as unknown as { scrollTop?: number }).scrollTop === undefined) {
  delete (window as unknown as { scrollTop?: number }).scrollTop
}

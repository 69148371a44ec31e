// happy-dom defines `nodeName` again on its element classes and leaves the one of `Node.prototype`
// answering the base name, while DOMPurify reads node names through that one getter, as a browser
// lets it. This makes the getter of `Node.prototype` answer what the node's own class says, so the
// sanitiser runs in unit tests as it runs in Chromium. A setup file: it runs before DOMPurify is
// loaded, which reads the getters once. Tests in the node environment have no document to mend.
const hasDocument = typeof Node !== 'undefined' && typeof document !== 'undefined';

function mendNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!;
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      let proto = Object.getPrototypeOf(this) as object | null;
      while (proto && proto !== Node.prototype) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
        if (own?.get) return own.get.call(this) as string;
        proto = Object.getPrototypeOf(proto) as object | null;
      }
      return base.get!.call(this) as string;
    },
  });
}

// happy-dom's node iterator loses its place when the node it stands on is removed, where a browser
// steps back to the node before it; the sanitiser removes nodes as it walks. This iterator follows
// the browser's rule for that one case: from a removed node it goes on after the node that preceded
// it when it was handed out.
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  let at: Node | null = node;
  while (at && at !== root) {
    if (at.nextSibling) return at.nextSibling;
    at = at.parentNode;
  }
  return null;
}

function preceding(node: Node): Node {
  let at = node.previousSibling;
  if (!at) return node.parentNode!;
  while (at.lastChild) at = at.lastChild;
  return at;
}

function shows(node: Node, whatToShow: number): boolean {
  return (whatToShow & (1 << (node.nodeType - 1))) !== 0;
}

function createNodeIterator(root: Node, whatToShow = 0xffffffff): NodeIterator {
  let current: Node | null = null;
  let before: Node | null = null;
  const nextNode = (): Node | null => {
    let at: Node | null;
    if (current === null) at = root;
    else if (current === root || root.contains(current)) at = following(current, root);
    else at = before && (before === root || root.contains(before)) ? following(before, root) : null;
    while (at && !shows(at, whatToShow)) at = following(at, root);
    if (at) {
      current = at;
      before = at === root ? null : preceding(at);
    }
    return at;
  };
  return { root, whatToShow, filter: null, nextNode, referenceNode: root } as unknown as NodeIterator;
}

function mendNodeIterator(): void {
  // The document classes each bring their own copy; every one in the chain is replaced.
  for (let proto = document as object | null; proto; proto = Object.getPrototypeOf(proto) as object | null) {
    if (Object.hasOwn(proto, 'createNodeIterator'))
      Object.defineProperty(proto, 'createNodeIterator', {
        configurable: true,
        writable: true,
        value: createNodeIterator,
      });
  }
  Object.defineProperty(Document.prototype, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value: createNodeIterator,
  });
}

if (hasDocument) {
  mendNodeName();
  mendNodeIterator();
}

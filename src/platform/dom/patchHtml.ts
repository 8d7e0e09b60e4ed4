/**
 * Writes markup into an element by changing only what differs from what it holds: texts and
 * attributes of nodes that keep their place are set, other nodes are replaced. A recycled list row
 * that shows another record then keeps its elements, which the browser need not style and lay out
 * afresh; the result is the same tree as `innerHTML = html` would make.
 */
let parser: HTMLElement | null = null;

export function patchHtml(target: Element, html: string): void {
  // parsed as a div's content in a document of its own, where nothing loads or runs
  parser ??= document.implementation.createHTMLDocument('').createElement('div');
  parser.innerHTML = html;
  patchChildren(target, parser);
}

function patchChildren(into: Node, from: Node): void {
  let current = into.firstChild;
  let wanted = from.firstChild;
  while (wanted) {
    const next = wanted.nextSibling;
    if (current && sameKind(current, wanted)) {
      patchNode(current, wanted);
      current = current.nextSibling;
    } else if (current) {
      // a node of another kind takes the place of the one there; those after it are compared on
      const next = current.nextSibling;
      into.replaceChild(wanted, current);
      current = next;
    } else {
      into.appendChild(wanted);
    }
    wanted = next;
  }
  while (current) {
    const next = current.nextSibling;
    into.removeChild(current);
    current = next;
  }
}

/**
 * Nodes of the same type and tag. Form fields are always replaced, as their state is not in their
 * markup, and so are templates, whose content is not among their children.
 */
function sameKind(a: Node, b: Node): boolean {
  if (a.nodeType !== b.nodeType || a.nodeName !== b.nodeName) return false;
  return !(a instanceof Element) || !ALWAYS_NEW.has(a.localName);
}

const ALWAYS_NEW = new Set(['input', 'textarea', 'select', 'option', 'template']);

function patchNode(node: Node, wanted: Node): void {
  if (node instanceof Element) {
    patchAttributes(node, wanted as Element);
    patchChildren(node, wanted);
  } else if (node.nodeValue !== wanted.nodeValue) {
    node.nodeValue = wanted.nodeValue;
  }
}

function patchAttributes(el: Element, wanted: Element): void {
  if (sameAttributes(el.attributes, wanted.attributes)) return;
  for (const name of el.getAttributeNames()) if (!wanted.hasAttribute(name)) el.removeAttribute(name);
  for (const attr of wanted.attributes) if (el.getAttribute(attr.name) !== attr.value) el.setAttribute(attr.name, attr.value);
}

/** The same names and values in the same order: the usual case of one template's output. */
function sameAttributes(have: NamedNodeMap, want: NamedNodeMap): boolean {
  if (have.length !== want.length) return false;
  for (let i = 0; i < have.length; i++) {
    const a = have[i];
    const b = want[i];
    if (a.name !== b.name || a.value !== b.value) return false;
  }
  return true;
}

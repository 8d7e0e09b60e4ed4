import { Base } from '../../class/index.ts';
import type { TreeStore } from '../store/TreeStore.ts';
import type { Model } from './Model.ts';

interface NodeState {
  $parent?: Model | null;
  $children?: Model[];
  $treeStore?: TreeStore | null;
}

type Node = Model & NodeState;

/**
 * The tree members every record has (mixed into the model); they matter for the records of a tree
 * store. A node's `leaf`, `expanded`, `loaded` and `depth` are values of its data.
 */
export class NodeInterface extends Base {
  /** The parent node; null for the root and for records outside a tree. */
  get parentNode(): Model | null {
    return (this as unknown as Node).$parent ?? null;
  }

  get childNodes(): Model[] {
    const node = this as unknown as Node;
    return (node.$children ??= []);
  }

  get firstChild(): Model | null {
    return this.childNodes[0] ?? null;
  }

  get lastChild(): Model | null {
    return this.childNodes[this.childNodes.length - 1] ?? null;
  }

  getTreeStore(this: Model): TreeStore | null {
    return (this as Node).$treeStore ?? null;
  }

  isLeaf(this: Model): boolean {
    return this.get('leaf') === true;
  }

  isExpanded(this: Model): boolean {
    return this.get('expanded') === true;
  }

  isLoaded(this: Model): boolean {
    return this.get('loaded') === true;
  }

  isRoot(this: Model): boolean {
    return this.parentNode === null;
  }

  /** Levels below the root (the root is 0). */
  getDepth(this: Model): number {
    return Number(this.get('depth') ?? 0);
  }

  hasChildNodes(this: Model): boolean {
    return this.childNodes.length > 0;
  }

  /** Adds child nodes at the end (records or field values); answers the last one. */
  appendChild(this: Model, children: Model | Record<string, unknown> | Array<Model | Record<string, unknown>>): Model | null {
    return this.insertChild(this.childNodes.length, children);
  }

  insertChild(this: Model, index: number, children: Model | Record<string, unknown> | Array<Model | Record<string, unknown>>): Model | null {
    const list = Array.isArray(children) ? children : [children];
    const Ctor = this.constructor as typeof Model;
    const nodes = list.map((child) => (isRecord(child) ? child : Ctor.create(child)));
    for (const node of nodes) {
      const state = node as Node;
      state.$parent?.removeChild(node);
      state.$parent = this;
    }
    this.childNodes.splice(index, 0, ...nodes);
    const store = this.getTreeStore();
    for (const node of nodes) {
      setDepth(node, this.getDepth() + 1);
      store?.registerNode(node);
    }
    store?.onNodesChanged(this);
    return nodes[nodes.length - 1] ?? null;
  }

  removeChild(this: Model, child: Model): Model {
    const index = this.childNodes.indexOf(child);
    if (index < 0) return child;
    this.childNodes.splice(index, 1);
    (child as Node).$parent = null;
    const store = this.getTreeStore();
    store?.unregisterNode(child);
    store?.onNodesChanged(this);
    return child;
  }

  removeAllChildren(this: Model): void {
    const store = this.getTreeStore();
    for (const child of this.childNodes.splice(0)) {
      (child as Node).$parent = null;
      store?.unregisterNode(child);
    }
    store?.onNodesChanged(this);
  }

  eachChild(this: Model, fn: (child: Model) => unknown, scope?: object): void {
    for (const child of this.childNodes.slice()) if (fn.call(scope ?? child, child) === false) return;
  }

  /** Calls fn on this node and its descendants, depth first; an answer of false skips a node's children. */
  cascadeBy(this: Model, fn: (node: Model) => unknown, scope?: object): void {
    if (fn.call(scope ?? this, this) === false) return;
    for (const child of this.childNodes.slice()) child.cascadeBy(fn, scope);
  }

  /** Opens the node, loading its children through the tree store's proxy when they were never loaded. */
  expand(this: Model, callback?: (node: Model) => void, scope?: object): void {
    const store = this.getTreeStore();
    if (store) store.expandNode(this, callback, scope);
    else {
      this.set('expanded', true);
      callback?.call(scope, this);
    }
  }

  collapse(this: Model): void {
    const store = this.getTreeStore();
    if (store) store.collapseNode(this);
    else this.set('expanded', false);
  }
}

function isRecord(value: unknown): value is Model {
  return typeof (value as Model).getId === 'function' && typeof (value as Model).set === 'function';
}

function setDepth(node: Model, depth: number): void {
  node.data.depth = depth;
  for (const child of node.childNodes) setDepth(child, depth + 1);
}

/** Ties a node (and its descendants) to a tree store, or frees it. */
export function setTreeStore(node: Model, store: TreeStore | null): void {
  (node as Node).$treeStore = store;
}

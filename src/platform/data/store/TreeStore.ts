import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { Model } from '../model/Model.ts';
import { setTreeStore } from '../model/NodeInterface.ts';
import type { Operation } from '../Operation.ts';
import { Store, type LoadCallback, type LoadOptions } from './Store.ts';

type NodeInput = Model | Record<string, unknown>;

const treeStoreConfig = {
  /** The root node: field values (with `expanded` and inline `children`) or a record. */
  root: null as Model | null,
  /** Show the root as a row. */
  rootVisible: false as boolean,
  defaultRootId: 'root' as string,
  pageSize: 0 as number,
};

const truthy = (value: unknown): boolean => value === true || value === 'true' || value === 1 || value === '1';

export interface TreeStore extends Accessors<typeof treeStoreConfig> {}
/**
 * A tree of nodes. The store's records are the nodes shown: the children of every expanded node,
 * depth first (or, while a local filter is set, every node that passes it). Children are read
 * through the proxy with the node's id in the `node` field, and rows may bring their children inline.
 */
export class TreeStore extends Store {
  static override config: ConfigBlock = treeStoreConfig;
  static {
    defineClass(this, { name: 'UX.data.TreeStore', alias: 'store.tree' });
  }
  private nodesById = new Map<unknown, Model>();

  applyRoot(spec: NodeInput | null): Model {
    const model = this.getModelClass();
    if (!model) throw new Error('A tree store needs a model or fields');
    const given = spec ?? {};
    if (typeof (given as Model).getId === 'function') return given as Model;
    const values = { ...(given as Record<string, unknown>) };
    const children = values.children;
    delete values.children;
    values[model.getIdProperty()] ??= this.getDefaultRootId();
    const root = model.create(values);
    root.phantom = false;
    root.raw = given;
    this.attachNodes(root, Array.isArray(children) ? children.map((row) => this.createNode(row)) : []);
    this.prepareNode(root);
    return root;
  }

  updateRoot(root: Model, old: Model | null | undefined): void {
    if (old) this.unregisterNode(old);
    root.data.depth = 0;
    this.registerNode(root);
    this.rebuild();
  }

  override initialize(): void {
    if (!this.$cfg.root) this.setRoot(null);
    super.initialize();
  }

  getRootNode(): Model {
    return this.getRoot() as Model;
  }

  /** Any node of the tree, shown or not. */
  getNodeById(id: unknown): Model | undefined {
    return this.nodesById.get(id) ?? this.nodesById.get(String(id));
  }

  /** From nodes: ties a node and its descendants to this store. */
  registerNode(node: Model): void {
    setTreeStore(node, this);
    node.join(this);
    this.nodesById.set(node.getId(), node);
    for (const child of node.childNodes) this.registerNode(child);
  }

  unregisterNode(node: Model): void {
    setTreeStore(node, null);
    node.unjoin(this);
    if (this.nodesById.get(node.getId()) === node) this.nodesById.delete(node.getId());
    for (const child of node.childNodes) this.unregisterNode(child);
  }

  /** From nodes: their children changed. */
  onNodesChanged(_parent: Model): void {
    this.rebuild();
  }

  /** Node flags from the node's row; inline children count as loaded. */
  private prepareNode(node: Model): void {
    const row = (node.raw ?? {}) as Record<string, unknown>;
    node.data.leaf = truthy(row.leaf);
    node.data.expanded = truthy(row.expanded);
    node.data.loaded = node.data.leaf === true || Array.isArray(row.children);
    delete node.data.children;
  }

  private createNode(row: unknown): Model {
    return this.createRowRecord(row);
  }

  /** Appends nodes read from rows to a parent, with the children their rows bring inline. */
  private attachNodes(parent: Model, nodes: Model[]): void {
    for (const node of nodes) this.prepareNode(node);
    if (nodes.length > 0) this.suspendRebuild(() => parent.appendChild(nodes));
    for (const node of nodes) {
      const children = (node.raw as Record<string, unknown> | null)?.children;
      if (Array.isArray(children)) this.attachNodes(node, children.map((row) => this.createNode(row)));
    }
  }

  private rebuildSuspended = 0;

  private suspendRebuild(work: () => void): void {
    this.rebuildSuspended += 1;
    try {
      work();
    } finally {
      this.rebuildSuspended -= 1;
    }
  }

  private visibleNodes(): Model[] {
    const out: Model[] = [];
    const walk = (node: Model, all: boolean): void => {
      for (const child of node.childNodes) {
        out.push(child);
        if (all || child.isExpanded()) walk(child, all);
      }
    };
    const root = this.$cfg.root as Model | undefined;
    if (!root) return out;
    if (this.getRootVisible()) out.push(root);
    if (this.getRootVisible() && !root.isExpanded()) return out;
    walk(root, this.hasLocalFilters());
    return out;
  }

  /** The rows are the visible nodes again (every node, filtered, while a local filter is set). */
  private rebuild(): void {
    if (this.rebuildSuspended > 0) return;
    this.filterLocally();
    this.fireEvent('refresh', this, this.records);
  }

  protected override filterLocally(): void {
    this.snapshot = null;
    this.records = this.visibleNodes();
    super.filterLocally();
  }

  /** Loads the children of `options.node` (the root by default). */
  override load(options?: LoadOptions | LoadCallback, scope?: object): this {
    const opts: LoadOptions = typeof options === 'function' ? { callback: options, scope } : { ...options };
    return super.load({ ...opts, node: opts.node ?? this.getRootNode() });
  }

  /** Loads of different nodes run side by side; only an aborted one is dropped. */
  protected override isSuperseded(operation: Operation): boolean {
    return operation.aborted;
  }

  protected override onProxyLoad(operation: Operation, opts: LoadOptions): void {
    const node = operation.getNode() ?? this.getRootNode();
    const success = !this.isSuperseded(operation) && operation.wasSuccessful();
    const records = success ? operation.getRecords() : [];
    if (success) {
      this.suspendRebuild(() => {
        node.removeAllChildren();
        this.attachNodes(node, records);
        node.data.loaded = true;
        node.data.expanded = true;
      });
      this.rebuild();
    }
    this.finishLoad(operation, records, success, opts, node);
  }

  /** Opens a node; children never loaded are read first. */
  expandNode(node: Model, callback?: (node: Model) => void, scope?: object): void {
    if (node.isLeaf()) {
      callback?.call(scope, node);
      return;
    }
    if (!node.isLoaded() && node.childNodes.length === 0) {
      this.load({ node, callback: () => callback?.call(scope, node) });
      return;
    }
    node.data.expanded = true;
    this.rebuild();
    callback?.call(scope, node);
  }

  collapseNode(node: Model): void {
    if (!node.isExpanded()) return;
    node.data.expanded = false;
    this.rebuild();
  }

  override removeAll(silent = false): void {
    const root = this.getRootNode();
    this.suspendRebuild(() => root.removeAllChildren());
    root.data.loaded = false;
    super.removeAll(silent);
  }
}

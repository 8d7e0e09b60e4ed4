import { Base, defineClass, type Accessors } from '../../platform/class/index.ts';
import { getCmp } from '../../platform/view/index.ts';

/** A cached page as the cache sees it. */
export interface CachedComponent {
  getId(): string | null;
  isDestroyed: boolean;
  destroy(): void;
}

type CacheRef = CachedComponent | string;

const cacheConfig = { cacheNum: 5 as number };

/** Keeps popped pages alive for reuse and destroys the ones popped longest ago. */
export interface ViewCache extends Accessors<typeof cacheConfig> {}
export class ViewCache extends Base {
  static override config = cacheConfig;
  static {
    defineClass(this, { name: 'Qor5App.utils.ViewCache', alternateClassName: 'ViewCache', singleton: true });
  }

  /** Ids of popped pages, the oldest first. */
  cache: string[] = [];
  /** How an id is turned back into its component (the component registry). */
  resolve: (id: string) => CachedComponent | undefined = (id) => getCmp(id) ?? undefined;

  private idOf(ref: CacheRef): string {
    return typeof ref === 'string' ? ref : (ref.getId() ?? '');
  }

  isInCache(ref: CacheRef): boolean {
    return this.cache.includes(this.idOf(ref));
  }

  addToCache(ref: CacheRef): void {
    if (typeof ref !== 'string' && ref.isDestroyed) return;
    const id = this.idOf(ref);
    if (!this.cache.includes(id)) this.cache.push(id);
  }

  noCacheLatelyUsed(ref: CacheRef): void {
    const index = this.cache.indexOf(this.idOf(ref));
    if (index >= 0) this.cache.splice(index, 1);
  }

  destorySeldomUsed(): void {
    while (this.cache.length > this.getCacheNum()) {
      const id = this.cache.shift()!;
      const cmp = this.resolve(id);
      if (cmp && !cmp.isDestroyed) cmp.destroy();
    }
  }

  updateCacheNum(): void {
    if (this.cache) this.destorySeldomUsed();
  }
}

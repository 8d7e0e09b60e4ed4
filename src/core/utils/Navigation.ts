import { Base, defineClass, getNamespaced, isXType } from '../../platform/class/index.ts';
import { Viewport } from '../../platform/app/Viewport.ts';
import { allComponents, getCmp, type Component, type Container } from '../../platform/view/index.ts';

/** The main stack as the helpers see it. */
interface MainStack extends Container {
  getNavigationBar?(): Component | null;
}

/** The views that animate their changes of page when the setting says so. */
const ANIMATING_VIEWS = ['navigationviewex', 'tabpanelex', 'sheet'];

interface AppLike {
  fireEvent(name: string, ...args: unknown[]): boolean;
}

/** A list store that follows the server address (registered by the list store bases). */
export interface HostBoundStore {
  repointToHost(host: string): void;
}

/**
 * The main stack and the viewport as the sign-in page's start needs them; switching the top-level
 * view and the busy counts come with the first tap (ViewSwitching.ts), the lookups and helpers of
 * the later pages with the main stack (PageNavigation.ts).
 */
export class Navigation extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.Navigation' });
  }

  /** The list stores that follow the server address (they register with the main stack's helpers). */
  declare hostBoundStores: Set<HostBoundStore> | undefined;

  getApplication(): AppLike | undefined {
    return getNamespaced('Qor5App.app') as AppLike | undefined;
  }

  getMain(): MainStack | null {
    return (getCmp('main') as MainStack | undefined) ?? null;
  }

  getViewport(): Viewport {
    return Viewport.get();
  }

  backOneFloating(): boolean {
    return Viewport.get().backOneFloating();
  }

  /** Every navigation stack, tab panel and sheet that offers `setAnim` follows the setting. */
  applyAnimationEverywhere(on: boolean): void {
    for (const cmp of allComponents()) {
      if (ANIMATING_VIEWS.some((xtype) => isXType(cmp, xtype))) (cmp as Component & { setAnim?(v: boolean): void }).setAnim?.(on);
    }
  }

  repointListStores(host: string): void {
    this.hostBoundStores?.forEach((store) => store.repointToHost(host));
  }


}

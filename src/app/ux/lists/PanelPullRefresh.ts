import { defineClass } from '../../../platform/class/index.ts';
import type { Scroller } from '../../../platform/view/index.ts';
import { PullRefresh } from './PullRefresh.ts';

/** A scrollable panel that reloads its own data. */
export interface RefreshablePanel {
  refreshView?(callback: () => void, scope: object): void;
}

/**
 * Pull-to-refresh for a scrollable panel: the pull asks the panel to `refreshView` and ends when
 * the panel calls back. A panel without `refreshView` gets no call.
 */
export class PanelPullRefresh extends PullRefresh {
  static {
    defineClass(this, { name: 'UX.plugin.PanelPullRefresh', alias: 'plugin.panelpullrefresh' });
  }

  private resizeWatch: ResizeObserver | null = null;

  protected override placeHeader(scroller: Scroller): void {
    super.placeHeader(scroller);
    const el = scroller.getElement()!;
    if (typeof ResizeObserver === 'undefined') return;
    // the panel's content changes size as its parts load
    this.resizeWatch = new ResizeObserver(() => scroller.refresh());
    for (const child of Array.from(el.children)) this.resizeWatch.observe(child);
  }

  override fetchLatest(): void {
    const panel = this.host as unknown as RefreshablePanel;
    if (typeof panel.refreshView !== 'function') {
      // nothing to reload: the header goes back instead of staying in its loading state
      this.setState('pull');
      this.snapBack();
      return;
    }
    panel.refreshView(this.onLatestFetched, this);
  }

  override destroy(): void {
    this.resizeWatch?.disconnect();
    super.destroy();
  }
}

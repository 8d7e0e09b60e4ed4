import type { Component } from '../../../platform/view/index.ts';

interface FourTabsLike extends Component {
  getTabBarComponent?(): Component;
}

/** Inside the four-tab page a list's scroll-to-top button stays above the tab bar while that shows. */
export function liftAboveTabBar(list: Component): void {
  list.on('painted', () => {
    const bar = (list.up('four_tabs') as FourTabsLike | null)?.getTabBarComponent?.();
    const button = list.element.querySelector('.x-list-scrolltotop');
    if (!bar || !button) return;
    const sync = () => button.classList.toggle('above-bbar', !bar.isHidden());
    sync();
    bar.on({ show: sync, hide: sync });
  }, list, { single: true });
}

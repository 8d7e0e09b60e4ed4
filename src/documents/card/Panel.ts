import { defineClass } from '../../platform/class/index.ts';
import type { CardLayout } from '../../platform/view/index.ts';
import { TabPanel } from '../../platform/view/tab/TabPanel.ts';
import { Fnx } from '../../core/utils/Functions.ts';

/** The tab panel of cards and editors: its cards slide to the left while animations are on. */
export class Panel extends TabPanel {
  static {
    defineClass(this, { name: 'UX.tab.Panel', xtype: 'tabpanelex' });
  }

  override initialize(): void {
    super.initialize();
    this.setAnim(Fnx.getAnimation());
  }

  setAnim(on: boolean): void {
    (this.getLayout() as CardLayout).setAnimation(on ? { type: 'slide', direction: 'left' } : null);
  }
}

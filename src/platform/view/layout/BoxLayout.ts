import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { Layout } from './Layout.ts';

export type BoxAlign = 'start' | 'center' | 'end' | 'stretch';
export type BoxPack = 'start' | 'center' | 'end' | 'justify';

const boxConfig = {
  /** Placement across the box axis. */
  align: 'stretch' as BoxAlign,
  /** Placement along the box axis of what `flex` leaves free. */
  pack: 'start' as BoxPack,
};

export interface BoxLayout extends Accessors<typeof boxConfig> {}

/** Items in a row or a column (CSS flexbox); an item's `flex` shares out the free space. */
export class BoxLayout extends Layout {
  static override config: ConfigBlock = boxConfig;
  static {
    defineClass(this, { name: 'UX.layout.Box' });
  }

  protected readonly orientation: 'vbox' | 'hbox' = 'vbox';

  protected override containerClasses(): string[] {
    return ['x-layout-box', 'x-layout-' + this.orientation, 'x-align-' + this.getAlign(), 'x-pack-' + this.getPack()];
  }

  protected override itemClasses(): string[] {
    return ['x-layout-box-item'];
  }

  updateAlign(_align: BoxAlign, old: BoxAlign | undefined): void {
    if (old !== undefined) this.refreshContainerClasses(['x-align-' + old]);
  }

  updatePack(_pack: BoxPack, old: BoxPack | undefined): void {
    if (old !== undefined) this.refreshContainerClasses(['x-pack-' + old]);
  }
}

import { defineClass, type ConfigBlock } from '../../class/index.ts';
import { Component } from '../Component.ts';
import './toolbar.css';

/** Empty room in a bar: takes the free width (or a fixed `width`). */
export class Spacer extends Component {
  static override config: ConfigBlock = { flex: 1 };
  static {
    defineClass(this, { name: 'UX.Spacer', xtype: 'spacer' });
  }

  override initialize(): void {
    super.initialize();
    const given = this.getInitialConfig() as ConfigBlock | undefined;
    if (given && given.width !== undefined && given.flex === undefined) this.setFlex(null);
  }
}

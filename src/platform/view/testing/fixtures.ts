// Shared by the framework's own tests: a few small registered classes and a clean-up step.
import { Base, defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { Component, type Plugin } from '../Component.ts';
import { allComponents } from '../ComponentManager.ts';
import { Container } from '../Container.ts';

const buttonConfig = { action: null as string | null, text: '' };
export interface TestButton extends Accessors<typeof buttonConfig> {}
export class TestButton extends Component {
  static override config: ConfigBlock = buttonConfig;
  static {
    defineClass(this, { name: 'Test.view.Button', xtype: 'tbutton' });
  }
}

export class TestPanel extends Container {
  static {
    defineClass(this, { name: 'Test.view.Panel', xtype: 'tpanel' });
  }
}

export class TestPlugin extends Base implements Plugin {
  static {
    defineClass(this, { name: 'Test.plugin.Marker', alias: 'plugin.tmarker' });
  }
  host: Component | null = null;
  destroyedWithHost = false;
  init(host: Component): void {
    this.host = host;
  }
  override destroy(): void {
    this.destroyedWithHost = true;
    super.destroy();
  }
}

/** Destroys every component left by a test. */
export function destroyAll(): void {
  for (const cmp of allComponents()) if (!cmp.parent) cmp.destroy();
}

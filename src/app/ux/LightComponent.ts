import { defineClass } from '../../platform/class/index.ts';
import { Component } from '../../platform/view/index.ts';

/**
 * A component whose HTML and template output go straight into its own element, with no wrapper
 * element between: the light block that lists and cards use for template output.
 */
export class LightComponent extends Component {
  static {
    defineClass(this, { name: 'UX.LightComponent', xtype: 'lightcomponent' });
  }

  /** Where the HTML goes: the element itself. */
  getInnerHtmlElement(): HTMLElement {
    return this.innerElement;
  }
}

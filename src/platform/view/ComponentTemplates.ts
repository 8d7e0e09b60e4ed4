/*
 * Draws a component's data into its content element through a template. The configured `tpl` is
 * normalised first to a function or an object with `apply`, so that drawing has just those two
 * forms to handle.
 */
import { addMixins, Base, defineClass } from '../class/index.ts';
import { makeTemplate } from '../template/templateMaker.ts';
import { Component, type TemplateLike } from './Component.ts';

const contentOf = (cmp: Component): HTMLElement => (cmp as unknown as { contentElement(): HTMLElement }).contentElement();

/** A component's content drawn from its `data` through its `tpl`. */
export class ComponentTemplates extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ComponentTemplates' });
  }

  applyTpl(this: Component, tpl: TemplateLike | null): TemplateLike | null {
    // Ready-made templates and null pass through; anything else is compiled, labelled with the
    // class name.
    if (tpl === null || typeof tpl === 'function' || (typeof tpl === 'object' && 'apply' in tpl)) return tpl;
    return makeTemplate(tpl, `${this.$className} tpl`);
  }

  renderData(this: Component): void {
    const tpl = this.getTpl();
    if (tpl === null || tpl === undefined) return;
    const data = this.getData() ?? {};
    // Replaces the whole content. Missing data is drawn as an empty object, whereas a missing
    // template leaves the content untouched.
    contentOf(this).innerHTML = typeof tpl === 'function' ? tpl(data) : (tpl as { apply(d: unknown): string }).apply(data);
  }
}

addMixins(Component, [ComponentTemplates]);

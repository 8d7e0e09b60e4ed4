/*
 * Writes a component's configured style, size, flex and docking to its element as inline styles
 * and classes. The update hooks for sizes are generated from `SIZE_KEYS` rather than written out,
 * and share one conversion to CSS text. A docking change is also passed to the parent, which has
 * to rearrange its elements.
 */
import { addMixins, Base, defineClass } from '../class/index.ts';
import { Component, SIZE_KEYS, type CssSize, type DockSide } from './Component.ts';

type SizeKey = (typeof SIZE_KEYS)[number];

/**
 * A number means pixels, so 40 becomes `40px`; a string passes unchanged. Null or undefined gives
 * an empty string, which removes the inline property.
 */
const toCss = (value: CssSize): string => (value === null || value === undefined ? '' : typeof value === 'number' ? `${value}px` : value);

function setSizeStyle(cmp: Component, key: SizeKey, value: CssSize): void {
  cmp.element.style[key] = toCss(value);
}

/** A component's own style, size, position, flex share and docking, as configured. */
export class ComponentSizing extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ComponentSizing' });
  }

  updateStyle(this: Component, style: string | Record<string, string | number> | null): void {
    if (!style) return;
    if (typeof style === 'string') {
      // Appended to the existing inline text, so sizes and flex set earlier survive unless the new
      // text overrides them.
      this.element.style.cssText += ';' + style;
      return;
    }
    for (const [key, value] of Object.entries(style)) {
      // `backgroundColor` becomes `background-color`; a name that already has a hyphen, such as a
      // custom property, is kept as it is.
      const prop = key.includes('-') ? key : key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
      this.element.style.setProperty(prop, typeof value === 'number' ? `${value}px` : value);
    }
  }

  updateFlex(this: Component, flex: number | null): void {
    // basis 0 so that the shares hold whatever the content
    this.element.style.flex = flex === null || flex === undefined ? '' : `${flex} 1 0%`;
    this.element.classList.toggle('x-flexed', flex !== null && flex !== undefined);
  }

  updateDocked(this: Component, side: DockSide | null, old: DockSide | null | undefined): void {
    if (old) this.element.classList.remove('x-docked', 'x-docked-' + old);
    if (side) this.element.classList.add('x-docked', 'x-docked-' + side);
    // Told last, when the element already carries the classes of its new side.
    this.parent?.onItemDockedChange(this);
  }
}

// each size key's update hook sets the style property of its name
for (const key of SIZE_KEYS) {
  Object.defineProperty(ComponentSizing.prototype, 'update' + key.charAt(0).toUpperCase() + key.slice(1), {
    value(this: Component, value: CssSize): void {
      setSizeStyle(this, key, value);
    },
    configurable: true,
    writable: true,
  });
}

addMixins(Component, [ComponentSizing]);

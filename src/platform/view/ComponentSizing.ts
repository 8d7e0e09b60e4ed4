import { addMixins, Base, defineClass } from '../class/index.ts';
import { Component, type CssSize, type DockSide } from './Component.ts';

type SizeKey = 'width' | 'height' | 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight' | 'top' | 'left' | 'right' | 'bottom';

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
      this.element.style.cssText += ';' + style;
      return;
    }
    for (const [key, value] of Object.entries(style)) {
      const prop = key.includes('-') ? key : key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
      this.element.style.setProperty(prop, typeof value === 'number' ? `${value}px` : value);
    }
  }

  updateWidth(this: Component, v: CssSize): void {
    setSizeStyle(this, 'width', v);
  }
  updateHeight(this: Component, v: CssSize): void {
    setSizeStyle(this, 'height', v);
  }
  updateMinWidth(this: Component, v: CssSize): void {
    setSizeStyle(this, 'minWidth', v);
  }
  updateMaxWidth(this: Component, v: CssSize): void {
    setSizeStyle(this, 'maxWidth', v);
  }
  updateMinHeight(this: Component, v: CssSize): void {
    setSizeStyle(this, 'minHeight', v);
  }
  updateMaxHeight(this: Component, v: CssSize): void {
    setSizeStyle(this, 'maxHeight', v);
  }
  updateTop(this: Component, v: CssSize): void {
    setSizeStyle(this, 'top', v);
  }
  updateLeft(this: Component, v: CssSize): void {
    setSizeStyle(this, 'left', v);
  }
  updateRight(this: Component, v: CssSize): void {
    setSizeStyle(this, 'right', v);
  }
  updateBottom(this: Component, v: CssSize): void {
    setSizeStyle(this, 'bottom', v);
  }

  updateFlex(this: Component, flex: number | null): void {
    // basis 0 so that the shares hold whatever the content
    this.element.style.flex = flex === null || flex === undefined ? '' : `${flex} 1 0%`;
    this.element.classList.toggle('x-flexed', flex !== null && flex !== undefined);
  }

  updateDocked(this: Component, side: DockSide | null, old: DockSide | null | undefined): void {
    if (old) this.element.classList.remove('x-docked', 'x-docked-' + old);
    if (side) this.element.classList.add('x-docked', 'x-docked-' + side);
    this.parent?.onItemDockedChange(this);
  }
}

addMixins(Component, [ComponentSizing]);

import { defineClass } from '../../class/index.ts';
import { Layout } from './Layout.ts';
import './floatLayout.css';

/** Items are placed by their own `top`/`left`/`right`/`bottom` inside the container's box. */
export class FloatLayout extends Layout {
  static {
    defineClass(this, { name: 'UX.layout.Float', alias: ['layout.float', 'layout.absolute'] });
  }

  protected override containerClasses(): string[] {
    return ['x-layout-float'];
  }

  protected override itemClasses(): string[] {
    return ['x-layout-float-item'];
  }
}

import { defineClass } from '../../class/index.ts';
import { Layout } from './Layout.ts';
import './fitLayout.css';

/** The inner item fills the container. */
export class FitLayout extends Layout {
  static {
    defineClass(this, { name: 'UX.layout.Fit', alias: 'layout.fit' });
  }

  protected override containerClasses(): string[] {
    return ['x-layout-fit'];
  }

  protected override itemClasses(): string[] {
    return ['x-layout-fit-item'];
  }
}

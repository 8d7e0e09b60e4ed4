import { defineClass, type ConfigBlock } from '../../platform/class/index.ts';
import { Component } from '../../platform/view/index.ts';
import { LoadCounter } from './LoadCounter.ts';
import './loadingLoop.css';

/** The thin busy bar: runs while the visible page of the main view has server calls in flight. */
export class LoadingLoop extends Component {
  static override config: ConfigBlock = { hidden: true, docked: 'top', html: '<i></i><i></i><i></i><i></i>' };
  static {
    defineClass(this, { name: 'UX.LoadingLoop', xtype: 'loadingloop' });
  }

  private readonly counts = new LoadCounter();
  /** The page whose count decides the bar: the visible page of the main view. */
  activePage: () => Component | null = () => null;

  add(page: Component): void {
    const id = page.getId();
    if (!id) return;
    if (!this.counts.has(id)) page.on('destroy', () => this.counts.forget(id), undefined, { single: true });
    this.counts.add(id);
    this.decideShow();
  }

  minus(page: Component): void {
    const id = page.getId();
    if (id) this.counts.minus(id);
    this.decideShow();
  }

  decideShow(): void {
    if (this.isDestroyed) return;
    this.setHidden(!this.counts.isBusy(this.activePage()?.getId() ?? undefined));
  }
}

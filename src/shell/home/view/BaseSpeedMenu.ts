import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Store, type Model, type ModelClass } from '../../../platform/data/index.ts';
import { Template } from '../../../platform/template/index.ts';
import { Component } from '../../../platform/view/index.ts';
import { countText } from './metroTiles.ts';
import './homeIcons.css';

interface MenuOpener {
  openMenu?(record: Model): void;
  getMenuIcon?(type: unknown, icon: unknown): string;
}

const ICONS_BY_TYPE: Record<string, string> = { O: 'paste', K: 'bars', Q: 'searchdoc', R: 'report', M: 'grid' };
const COLOURS = ['#2d89ef', '#e3a21a', '#1e7145', '#7e3878', '#603cba', '#00aba9'];

export function menuHelper(): MenuOpener | undefined {
  return (globalThis as { MenuHelper?: MenuOpener }).MenuHelper;
}

/** The icon class of a menu entry: the menu helper's choice, else its own icon, else one by type. */
function iconOf(entry: Record<string, unknown>): string {
  const helper = menuHelper();
  if (helper?.getMenuIcon) return helper.getMenuIcon(entry.MenuType, entry.MenuIcon) || 'grid';
  const own = typeof entry.MenuIcon === 'string' ? entry.MenuIcon : '';
  return own || ICONS_BY_TYPE[String(entry.MenuType ?? '')] || 'grid';
}

const ROW = new Template(
  '<div class="speed-row"><tpl for="."><div class="speed-item" data-index="{#}">' +
    '<span class="speed-icon" style="background-color:{colour}"><span class="x-icon {icon}"></span></span>' +
    '<tpl if="values.badge"><span class="speed-badge">{badge}</span></tpl>' +
    '<span class="speed-name">{MenuName}</span>' +
    '</div></tpl></div>',
  { name: 'speed menu' },
);

/** A one-line row of menu icons with their names and unread badges; a tap opens the menu. */
export class BaseSpeedMenu extends Component {
  static override config: ConfigBlock = { cls: 'home-speedmenu' };
  static {
    defineClass(this, { name: 'Qor5App.view.main.home.BaseSpeedMenu' });
  }

  declare store: Store;

  /** The record type of the row. */
  protected modelClass(): ModelClass | string {
    return 'UX.data.Model';
  }

  override initialize(): void {
    super.initialize();
    this.store = Store.create({ model: this.modelClass() });
    for (const event of ['refresh', 'add', 'remove', 'updaterecord', 'clear']) this.store.on(event, () => this.refresh());
    this.on('tap', (_event: unknown, item: HTMLElement) => this.onItemTap(item), this, { element: 'element', delegate: '.speed-item' });
    this.refresh();
  }

  getStore(): Store {
    return this.store;
  }

  refresh(): void {
    const rows = this.store.getData().map((record, i) => {
      const data = record.getData() as Record<string, unknown>;
      return { ...data, icon: iconOf(data), colour: COLOURS[i % COLOURS.length], badge: countText(Number(data.Cnt ?? 0), true) };
    });
    this.innerElement.innerHTML = ROW.apply(rows);
    this.fireEvent('refreshed', this);
  }

  private onItemTap(item: HTMLElement): void {
    const record = this.store.getAt(Number(item.dataset.index) - 1);
    if (record) menuHelper()?.openMenu?.(record);
  }

  override destroy(): void {
    this.store.destroy();
    super.destroy();
  }
}

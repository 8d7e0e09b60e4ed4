import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import type { Model } from '../../../platform/data/index.ts';
import { escapeHtml } from '../../../platform/template/index.ts';
import type { Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { Home } from '../view/Home.ts';
import type { List } from '../view/List.ts';

/** The shared page of server HTML, lent to `Fnx` by the core. */
interface HtmlOpener {
  openHtmlView?(html: string, title: string): void;
}

interface Stack extends Component {
  push(page: Component): unknown;
  pop(count?: number): unknown;
  getNavigationBar?(): Component;
}

/** The product tour below its tile page: a tile opens its topics, a topic its page. */
export class Introduce extends Controller {
  static override config: ConfigBlock = {
    refs: {
      main: '#main',
      home: 'introduce_home',
      list: { selector: 'introduce_list', xtype: 'introduce_list', autoCreate: true },
    },
    control: {
      introduce_home: {
        activateview: 'onActivateView',
        deactivateview: 'onDeactivateView',
        tapmetro: 'onTapIntroduce',
        back: 'onHomeBack',
      },
      introduce_list: { itemtap: 'openIntroDetail' },
    },
  };
  static {
    defineClass(this, { name: 'Qor5App.controller.Introduce' });
  }

  declare getMain: () => Stack | null;
  declare getList: () => List;

  onActivateView(): void {
    this.getMain()?.getNavigationBar?.().hide();
  }

  onDeactivateView(): void {
    this.getMain()?.getNavigationBar?.().show();
  }

  onTapIntroduce(home: Home, tile: HTMLElement, itemId: string): void {
    const data = home.getIntroduceData() ?? {};
    const entries = Object.prototype.hasOwnProperty.call(data, itemId) ? data[itemId] : [];
    const list = this.getList();
    const caption = tile.querySelector('.intro-metro-icon')?.textContent ?? '';
    Fnx.setViewTitle(list, caption);
    list.getStore()?.setData(entries.map((entry) => ({ ...entry })));
    this.getMain()?.push(list);
  }

  onHomeBack(): void {
    this.getMain()?.pop();
  }

  openIntroDetail(_list: List, _index: number, _target: unknown, record: Model): void {
    const content = String(record.get('content') ?? '');
    if (!content) return;
    // page titles are markup: the topic's title is text
    (Fnx as unknown as HtmlOpener).openHtmlView?.(content, escapeHtml(String(record.get('title') ?? '')));
  }
}

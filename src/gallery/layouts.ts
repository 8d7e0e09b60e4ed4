// Gallery pages of the containers and layouts.
import { Component, Container } from '../platform/view/index.ts';
import { box, caption, entry } from './parts.ts';
import { addSection } from './sections.ts';

addSection({
  key: 'layouts',
  title: '布局 vbox / hbox / fit',
  build: () =>
    Container.create({
      scrollable: 'vertical',
      items: [
        caption('hbox：flex 1、flex 2、宽 60'),
        { xtype: 'container', id: 'demo-hbox', layout: 'hbox', height: 60, items: [box('1', { id: 'hbox-a', flex: 1 }), box('2', { id: 'hbox-b', flex: 2 }), box('60', { id: 'hbox-c', width: 60 })] },
        caption('vbox：flex 1、高 50、flex 1（高 200）'),
        { xtype: 'container', id: 'demo-vbox', layout: 'vbox', height: 200, items: [box('1', { id: 'vbox-a', flex: 1 }), box('50', { id: 'vbox-b', height: 50 }), box('1', { id: 'vbox-c', flex: 1 })] },
        caption('hbox：align center、pack center'),
        { xtype: 'container', id: 'demo-center', layout: { type: 'hbox', align: 'center', pack: 'center' }, height: 100, items: [box('居中', { id: 'center-box', width: 80, height: 44 })] },
        caption('fit：子项充满'),
        { xtype: 'container', id: 'demo-fit', layout: 'fit', height: 80, items: [box('fit', { id: 'fit-box' })] },
      ],
    }),
});

addSection({
  key: 'docking',
  title: '停靠 docked',
  build: () =>
    Container.create({
      id: 'demo-dock',
      height: 260,
      items: [
        box('上', { id: 'dock-top', docked: 'top', height: 44 }),
        box('左', { id: 'dock-left', docked: 'left', width: 60 }),
        box('内容', { id: 'dock-body', height: '100%' }),
        box('下', { id: 'dock-bottom', docked: 'bottom', height: 44 }),
        box('右', { id: 'dock-right', docked: 'right', width: 60 }),
      ],
    }),
});

addSection({
  key: 'card',
  title: '卡片 card',
  build: () => {
    const cards = Container.create({
      id: 'demo-cards',
      flex: 1,
      layout: { type: 'card', animation: { type: 'slide', direction: 'left' } },
      items: ['第一张', '第二张', '第三张'].map((t, i) => box(t, { id: 'card-' + (i + 1) })),
    });
    const step = (delta: number): void => {
      const inner = cards.getInnerItems();
      const at = inner.indexOf(cards.getActiveItem()!);
      const next = (at + delta + inner.length) % inner.length;
      cards.animateActiveItem(next, { type: 'slide', direction: delta > 0 ? 'left' : 'right' });
    };
    return Container.create({
      layout: 'vbox',
      items: [
        { xtype: 'container', layout: 'hbox', docked: 'bottom', items: [{ ...entry('上一张', () => step(-1), 'card-prev'), flex: 1 }, { ...entry('下一张', () => step(1), 'card-next'), flex: 1 }] },
        cards,
      ],
    });
  },
});

let popupCount = 0;

addSection({
  key: 'floating',
  title: '浮动面板 modal / showBy',
  build: () => {
    const modal = Component.create({
      id: 'demo-modal',
      cls: 'gallery-panel',
      modal: true,
      centered: true,
      hideOnMaskTap: true,
      hidden: true,
      width: 260,
      html: '模态面板：点遮罩关闭',
      showAnimation: 'popIn',
      hideAnimation: 'popOut',
    });
    const sheet = Component.create({
      id: 'demo-sheet',
      cls: 'gallery-sheet',
      floating: true,
      modal: true,
      hideOnMaskTap: true,
      hidden: true,
      left: 0,
      right: 0,
      bottom: 0,
      height: 200,
      html: '底部面板',
      showAnimation: { type: 'slideIn', direction: 'up' },
      hideAnimation: { type: 'slideOut', direction: 'down' },
    });
    const sticky = Component.create({
      id: 'demo-sticky',
      cls: 'gallery-panel not-backable',
      centered: true,
      hidden: true,
      width: 220,
      html: '返回键不关闭此面板（点此关闭）',
      listeners: { tap: (c: Component) => c.hide() },
    });
    const popup = Component.create({
      id: 'demo-popup',
      cls: 'gallery-panel',
      floating: true,
      hidden: true,
      width: 160,
      html: '弹出菜单',
      listeners: { tap: (c: Component) => c.hide() },
    });
    return Container.create({
      scrollable: 'vertical',
      items: [
        entry('显示模态面板', () => modal.show(), 'show-modal'),
        entry('显示底部面板', () => sheet.show(), 'show-sheet'),
        entry('显示不可返回面板', () => sticky.show(), 'show-sticky'),
        entry('在此行上方弹出 (bc-tc?)', (row) => {
          popupCount += 1;
          popup.setHtml('弹出菜单 ' + popupCount);
          popup.showBy(row, 'bc-tc?');
        }, 'show-popup'),
      ],
    });
  },
});

addSection({
  key: 'scroll',
  title: '滚动 scrollable',
  build: () => {
    const label = Component.create({ id: 'scroll-position', docked: 'top', cls: 'gallery-demo-title', html: 'y = 0' });
    const list = Container.create({
      id: 'demo-scroll',
      scrollable: 'vertical',
      flex: 1,
      items: Array.from({ length: 40 }, (_v, i) => ({ xtype: 'component', cls: 'gallery-entry', html: '第 ' + (i + 1) + ' 行' })),
    });
    const scroller = list.getScrollable()!;
    scroller.disableOverscroll('y');
    scroller.on('scrollend', (_s: unknown, _x: number, y: number) => label.setHtml('y = ' + Math.round(y)));
    return Container.create({
      layout: 'vbox',
      items: [label, list, entry('回到顶部', () => scroller.scrollTo(0, 0, true), 'scroll-top')],
    });
  },
});

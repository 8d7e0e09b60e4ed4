// Gallery pages of the app's menus, sheets, tabs and floating button.
import type { Model } from '../platform/data/model/Model.ts';
import { Store } from '../platform/data/store/Store.ts';
import { Component, Container } from '../platform/view/index.ts';
import { List } from '../platform/view/list/index.ts';
import { Button } from '../platform/view/widgets.ts';
import { ActionSheet } from '../app/ux/ActionSheet.ts';
import type { ZoomTarget } from '../app/ux/plugin/ZoomBtn.ts';
import { ZoomScroller } from '../app/ux/util/ZoomScroller.ts';
import '../app/ux/plugin/ZoomBtn.ts';
import { RoundFloatBtn } from '../app/ux/RoundFloatBtn.ts';
import { Infinite } from '../app/ux/carousel/Infinite.ts';
import { LineBar } from '../app/ux/tab/LineBar.ts';
import '../app/ux/dataview/component/LightListItem.ts';
import '../app/ux/plugin/ButtonMenu.ts';
import '../app/ux/plugin/ListMenu.ts';
import '../app/ux/plugin/ListAnchorMenu.ts';
import { addSection } from './sections.ts';
import './menus.css';

const MESSAGES = [
  { id: 1, from: '张伟', text: '周五的例会改到下午三点' },
  { id: 2, from: '王芳', text: '报销单已经提交，请审批' },
  { id: 3, from: '<b>李娜</b>', text: '新版本已发布到测试环境' },
  { id: 4, from: '刘洋', text: '客户拜访记录已更新' },
];

/** The demo messages in light rows, with the given behaviours, size and listeners. */
function messageList(config: Record<string, unknown>): List {
  return List.create({
    defaultType: 'lightlistitem',
    store: Store.create({ fields: ['id', 'from', 'text'], data: MESSAGES }),
    itemTpl: '<div class="demo-msg"><b class="demo-msg-from">{from}</b><span class="msg-text">{text}</span></div>',
    ...config,
  });
}

function statusLine(id: string, text: string): Component {
  return Component.create({ id, docked: 'top', cls: 'demo-list-status', html: text });
}

function showCallSheet(status: Component): void {
  const sheet = ActionSheet.create({
    id: 'demo-call-sheet',
    title: '13800001111',
    hideOnMaskTap: true,
    defaults: { handler: (b: Button) => report(b) },
    items: [
      { text: '呼叫', action: 'call' },
      { text: '发短信', action: 'sms' },
      { text: '复制号码', action: 'copy' },
    ],
  });
  const report = (b: Button): void => {
    status.setHtml(`操作表：${b.getText() ?? ''}`);
    sheet.hide();
  };
  sheet.show();
}

addSection({
  key: 'menus',
  title: '菜单与浮动按钮',
  build: () => {
    const status = statusLine('demo-menus-status', '长按一行打开菜单');
    const list = messageList({
      id: 'demo-menu-list',
      flex: 1,
      plugins: [
        {
          type: 'listmenu',
          id: 'demo-list-menu',
          titleField: 'from',
          items: [
            { text: '回复', action: 'reply' },
            { text: '转发', action: 'forward' },
            { text: '删除', action: 'remove', ui: 'decline' },
          ],
          itemFilter: (_l: List, b: Button, record: Model) => b.getAction() !== 'remove' || record.get('id') !== 1,
        },
      ],
      listeners: {
        // the list menu keeps the tap that ends a hold from raising this
        itemselecttap: (_l: List, index: number, _t: unknown, record: Model) => {
          status.setHtml(`点击：第 ${index + 1} 行 ${String(record.get('text'))}`);
        },
        listmenutap: (action: string, _l: List, record: Model) => status.setHtml(`菜单：${action} ${String(record.get('text'))}`),
      },
    });
    const sheetButton = Button.create({ id: 'demo-open-sheet', text: '拨打电话…', handler: () => showCallSheet(status) });
    const sortButton = Button.create({
      id: 'demo-sort-button',
      text: '排序',
      plugins: [
        {
          type: 'buttonmenu',
          alignment: 'tr-br?',
          menu: {
            id: 'demo-sort-menu',
            itemTpl: '{name}',
            data: [{ name: '按时间', value: 'time' }, { name: '按发件人', value: 'from' }, { name: '按主题', value: 'subject' }],
            listeners: { itemtap: (_m: unknown, _i: number, _t: unknown, record: Model) => status.setHtml(`排序：${String(record.get('name'))}`) },
          },
        },
      ],
    });
    const bar = Container.create({ docked: 'top', cls: 'demo-menu-bar', layout: { type: 'hbox', pack: 'justify' }, items: [sheetButton, sortButton] });
    const comment = RoundFloatBtn.create({
      id: 'demo-float-btn',
      cls: 'blue comment',
      html: '评论',
      width: 56,
      height: 56,
      right: 20,
      bottom: 30,
      zIndex: 5,
      canDrag: true,
      listeners: { tap: () => status.setHtml('浮动按钮：评论') },
    });
    return Container.create({ id: 'demo-menus', cls: 'demo-menus', layout: 'vbox', items: [status, bar, list, comment] });
  },
});

const CHANNELS = [
  { value: 'all', text: '全部' },
  { value: 'notice', text: '公告' },
  { value: 'news', text: '新闻' },
  { value: 'rule', text: '制度' },
  { value: 'faq', text: '常见问题' },
  { value: 'train', text: '培训资料' },
  { value: 'other', text: '其他' },
];

/** A carousel page that lists the records it is given. */
function reportPageConfig(): Record<string, unknown> {
  return {
    xtype: 'component',
    cls: 'demo-carousel-page',
    setRecords(this: Component, records: Model[]) {
      const items = records.map((r) => `<li>${String(r.get('_curidx') as number + 1)} / ${String(r.get('_total'))}：${String(r.get('text'))}</li>`);
      this.setHtml(`<ul>${items.join('')}</ul>`);
    },
  };
}

addSection({
  key: 'linetabs',
  title: '标签条与分页轮播',
  build: () => {
    const channelPages = Store.create({ fields: ['id', 'text'], proxy: { type: 'memory', data: CHANNELS.map((c, i) => ({ id: i + 1, text: c.text + '栏目' })) } });
    channelPages.load();
    const carousel = Infinite.create({ id: 'demo-carousel', flex: 1, count: 1, store: channelPages, innerItemConfig: reportPageConfig() });
    const status = statusLine('demo-tabs-status', '点按标签或左右滑动');
    const strip = LineBar.create({
      id: 'demo-linetabbar',
      store: Store.create({ fields: ['value', 'text'], data: CHANNELS }),
      carousel,
      listeners: { change: (_s: unknown, value: unknown, old: unknown) => status.setHtml(`标签：${String(old)} → ${String(value)}`) },
    });
    return Container.create({ layout: 'vbox', items: [status, strip, carousel] });
  },
});

const ARTICLE = ['一、适用范围', '本制度适用于公司全体员工的差旅报销。', '二、报销标准', '住宿费按城市等级分档报销，交通费凭票据实报实销。', '三、审批流程', '部门经理审批后交财务部复核。'];

addSection({
  key: 'anchormenus',
  title: '长按按钮条与缩放按钮',
  build: () => {
    const status = statusLine('demo-anchor-status', '长按一条评论');
    const comments = messageList({
      id: 'demo-anchor-list',
      height: 260,
      plugins: [
        {
          type: 'listanchormenu',
          id: 'demo-anchor-menu',
          showBySelector: '.msg-text',
          showByAlign: 'tc-cc?',
          items: [
            { text: '复制', action: 'copy' },
            { text: '回复', action: 'reply' },
          ],
        },
      ],
      listeners: {
        listanchortap: (action: string, _l: List, record: Model) => status.setHtml(`按钮条：${action} ${String(record.get('from'))}`),
      },
    });
    const article = Component.create({
      id: 'demo-zoom-area',
      flex: 1,
      cls: 'demo-zoom-area',
      html: `<div class="demo-zoom-body">${ARTICLE.map((line) => `<p>${line}</p>`).join('')}</div>`,
      plugins: ['zoombtn'],
    }) as Component & { lastScroll?: ZoomTarget | null };
    article.on('painted', () => {
      article.lastScroll ??= ZoomScroller.zoom(article.element, { startZoom: 1, zoomMin: 1, zoomMax: 3 }, '.demo-zoom-body');
    });
    return Container.create({ layout: 'vbox', items: [status, comments, article] });
  },
});

// Gallery page of the bars, buttons, label, image and masks.
import { Button, Label, TitleBar, type SegmentedButton } from '../platform/view/widgets.ts';
import type { Component } from '../platform/view/index.ts';
import { caption } from './parts.ts';
import { addSection } from './sections.ts';
import { actions, status, widgetPage } from './widgetParts.ts';

const picture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#5b8def"/><stop offset="1" stop-color="#37c4a4"/></linearGradient></defs><rect width="320" height="160" fill="url(#g)"/><circle cx="250" cy="50" r="24" fill="#fff" opacity=".7"/></svg>',
  );

addSection({
  key: 'bars',
  title: '标题栏、按钮与遮罩',
  build: () => {
    const line = status('demo-bars-status');
    const say = (text: string): void => line.setHtml(text);
    const masked = Label.create({ id: 'demo-mask-target', cls: 'gallery-widget-frame', html: '这一块可以被遮罩', height: 90, style: 'display:flex;align-items:center;justify-content:center' });
    const page = widgetPage('demo-bars', [
      caption('标题栏：居中标题，左右按钮'),
      TitleBar.create({
        id: 'demo-titlebar',
        docked: null,
        title: '写邮件',
        items: [
          { text: '返回', ui: 'back', id: 'demo-back', handler: () => say('点了 返回') },
          { iconCls: 'add', align: 'right', action: 'add', id: 'demo-add', badgeText: 2, handler: () => say('点了 add') },
          { text: '发送', ui: 'action', align: 'right', id: 'demo-send', handler: () => say('点了 发送') },
        ],
      }),
      caption('两行标题'),
      TitleBar.create({
        id: 'demo-titlebar-2',
        docked: null,
        title: '采购订单 PO-2024-0001<br/><span class="subtitle">供应商：华东电子元件有限公司</span>',
        items: [{ text: '取消', align: 'left' }, { text: '完成', ui: 'action', align: 'right' }],
      }),
      caption('工具栏'),
      {
        xtype: 'toolbar',
        id: 'demo-toolbar',
        items: [{ iconCls: 'compose', text: '写' }, { xtype: 'spacer' }, { iconCls: 'search' }, { iconCls: 'trash', ui: 'decline' }],
      },
      ...actions('按钮的样式', [
        ['demo-btn-normal', '普通', () => say('普通')],
        ['demo-btn-action', '确定', () => say('确定'), 'action'],
        ['demo-btn-decline', '删除', () => say('删除'), 'decline'],
      ]),
      {
        xtype: 'container',
        cls: 'gallery-widget-row',
        layout: 'hbox',
        items: [
          { xtype: 'button', ui: 'confirm', text: '通过' },
          { xtype: 'button', ui: 'round', iconCls: 'add' },
          { xtype: 'button', ui: 'plain', text: '更多' },
          { xtype: 'button', id: 'demo-badge-btn', iconCls: 'mail', text: '消息', badgeText: 12 },
          { xtype: 'button', text: '不可用', disabled: true },
        ],
      },
      caption('分段按钮'),
      {
        xtype: 'container',
        cls: 'gallery-widget-row',
        layout: { type: 'hbox', pack: 'center' },
        items: [
          {
            xtype: 'segmentedbutton',
            id: 'demo-segmented',
            pressedButtons: [0],
            items: [{ text: '发件人' }, { text: '收件人' }, { text: '主题' }, { text: '全部' }],
            listeners: {
              toggle: (_s: SegmentedButton, b: Button, pressed: boolean) => {
                if (pressed) say('选中 ' + (b.getText() ?? ''));
              },
            },
          },
        ],
      },
      line,
      caption('文字与图片'),
      { xtype: 'label', cls: 'gallery-widget-frame', style: 'padding:10px 12px', html: '标签显示一段文字，<b>可以带格式</b>。' },
      { xtype: 'img', id: 'demo-img', src: picture, height: 120, cls: 'gallery-widget-frame', style: 'margin-top:8px', listeners: { tap: () => say('点了 图片') } },
      caption('遮罩'),
      masked,
      ...actions('', [
        ['demo-mask-load', '加载遮罩', () => masked.setMasked(true)],
        [
          'demo-mask-plain',
          '点按关闭的遮罩',
          () => {
            masked.setMasked({ xtype: 'mask' });
            masked.getMasked()?.on('tap', () => masked.setMasked(false));
          },
        ],
        ['demo-mask-off', '去掉遮罩', () => masked.setMasked(false)],
      ]),
    ]);
    return page as Component;
  },
});

// Gallery page of the tab panel.
import { TabPanel } from '../platform/view/widgets.ts';
import type { Component } from '../platform/view/index.ts';
import { addSection } from './sections.ts';

const card = (text: string, colour: string): object => ({ cls: 'gallery-page-card', style: `background:${colour}`, html: text });

addSection({
  key: 'tabs',
  title: '标签页',
  build: () =>
    TabPanel.create({
      id: 'demo-tabs',
      items: [
        { itemId: 'home', title: '主页', iconCls: 'home', ...card('主页', '#5b8def') },
        { itemId: 'favor', title: '模块', iconCls: 'list', badgeText: 3, ...card('模块', '#37c4a4') },
        { itemId: 'km', title: '发现', iconCls: 'search', ...card('发现', '#f0a33c') },
        { itemId: 'mine', title: '我的', iconCls: 'user', ...card('我的', '#9b6bdf') },
      ],
    }) as Component,
});

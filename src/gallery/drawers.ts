// Gallery page of the side drawers: categories on the left, query fields on the right, a list
// as the body; a drag from an edge or the buttons open them.
import { Container } from '../platform/view/index.ts';
import { SlideView } from '../app/ux/plugin/SlideView.ts';
import { demoBar, demoButton, statusLine } from './demoBar.ts';
import { addSection } from './sections.ts';

const CATEGORIES = ['全部单据 (42)', '待我审批 (6)', '我发起的 (11)', '已完成 (25)'];
const ROWS = Array.from({ length: 30 }, (_, i) => `报销单 BX2026${String(1201 + i)} · ${['差旅费', '招待费', '办公用品'][i % 3]}`);

addSection({
  key: 'drawers',
  title: '侧边抽屉',
  build: () => {
    const status = statusLine('demo-drawers-status', '从左右边缘拖动打开抽屉');
    const host = Container.create({
      id: 'demo-drawers',
      flex: 1,
      layout: 'vbox',
      items: [
        { xtype: 'container', docked: 'left', id: 'demo-drawer-left', width: 260, cls: 'demo-drawer', html: `<h3>分类</h3>${CATEGORIES.map((c) => `<p>${c}</p>`).join('')}` },
        { xtype: 'container', docked: 'right', id: 'demo-drawer-right', width: 250, cls: 'demo-drawer', html: '<h3>查询</h3><p>单据编号</p><p>申请日期</p><p>申请人</p>' },
        { xtype: 'container', flex: 1, scrollable: 'vertical', cls: 'demo-drawer-body', html: ROWS.map((r) => `<div class="demo-drawer-row">${r}</div>`).join('') },
      ],
      listeners: {
        opened: () => status.setHtml('抽屉已打开'),
        closed: () => status.setHtml('抽屉已关闭'),
      },
    });
    SlideView.create().init(host);
    const drawers = host as Container & { toggleLeft(): void; toggleRight(): void };
    return Container.create({
      layout: 'vbox',
      items: [status, host, demoBar([demoButton('分类', 'demo-drawers-left', () => drawers.toggleLeft()), demoButton('筛选', 'demo-drawers-right', () => drawers.toggleRight())])],
    });
  },
});

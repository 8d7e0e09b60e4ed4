// Gallery page of the sheets: bottom, top and side sheets, a centred panel and the action sheet.
import { ActionSheet, Button, Sheet } from '../platform/view/widgets.ts';
import type { Component } from '../platform/view/index.ts';
import { addSection } from './sections.ts';
import { actions, status, widgetPage } from './widgetParts.ts';

function closeButton(text = '关闭'): object {
  return { xtype: 'button', text, ui: 'action', handler: (b: Button) => (b.up('sheet') as Sheet | null)?.hide() };
}

addSection({
  key: 'sheets',
  title: '底部弹出、抽屉与操作菜单',
  build: () => {
    const line = status('demo-sheets-status');
    const say = (text: string): void => line.setHtml(text);
    const made = new Map<string, Sheet>();
    const once = (key: string, make: () => Sheet): Sheet => {
      let sheet = made.get(key);
      if (!sheet || sheet.isDestroyed) made.set(key, (sheet = make()));
      return sheet;
    };
    const panel = (text: string): object => ({ xtype: 'component', html: text, style: 'padding:16px;line-height:1.6' });
    const bottom = (): Sheet =>
      once('bottom', () =>
        Sheet.create({ id: 'demo-sheet-bottom', hideOnMaskTap: true, items: [panel('从底部滑出的面板，点遮罩或按钮关闭。'), { xtype: 'container', style: 'padding:0 16px 16px', items: [closeButton()] }] }),
      );
    const top = (): Sheet =>
      once('top', () => Sheet.create({ id: 'demo-sheet-top', enter: 'top', hideOnMaskTap: true, items: [panel('从顶部滑下的面板。')] }));
    const left = (): Sheet =>
      once('left', () =>
        Sheet.create({ id: 'demo-sheet-left', enter: 'left', width: 280, hideOnMaskTap: true, items: [panel('侧边抽屉：从左侧滑入，占满高度。'), { xtype: 'container', style: 'padding:0 16px', items: [closeButton()] }] }),
      );
    const centre = (): Sheet =>
      once('centre', () =>
        Sheet.create({ id: 'demo-sheet-centre', centered: true, width: 300, hideOnMaskTap: true, items: [panel('居中的模态面板，淡入淡出。'), { xtype: 'container', style: 'padding:0 16px 16px', items: [closeButton('知道了')] }] }),
      );
    const menu = (): Sheet =>
      once('menu', () => {
        const choose = (b: Button): void => {
          say('选了 ' + (b.getText() ?? ''));
          menuSheet.hide();
        };
        const menuSheet = ActionSheet.create({
          id: 'demo-actionsheet',
          hideOnMaskTap: true,
          items: [
            { text: '拨打电话 138 0013 8000', handler: choose },
            { text: '发送短信', handler: choose },
            { text: '复制号码', handler: choose },
            { text: '删除联系人', ui: 'decline', handler: choose },
            { text: '取消', ui: 'cancel', itemId: 'cancel', handler: choose },
          ],
        });
        return menuSheet;
      });
    return widgetPage('demo-sheets', [
      ...actions('弹出的面板', [
        ['demo-open-bottom', '底部弹出', () => bottom().show()],
        ['demo-open-top', '顶部弹出', () => top().show()],
        ['demo-open-left', '左侧抽屉', () => left().show()],
        ['demo-open-centre', '居中面板', () => centre().show()],
        ['demo-open-actionsheet', '操作菜单', () => menu().show()],
      ]),
      line,
    ]) as Component;
  },
});

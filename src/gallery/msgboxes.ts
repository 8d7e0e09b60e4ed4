// Gallery page of the message boxes.
import { MessageBox } from '../platform/view/widgets.ts';
import type { Component } from '../platform/view/index.ts';
import { escapeHtml } from '../platform/template/index.ts';
import { addSection } from './sections.ts';
import { actions, status, widgetPage } from './widgetParts.ts';

addSection({
  key: 'msgbox',
  title: '消息框',
  build: () => {
    const line = status('demo-msgbox-status');
    const answer = (id: string, value?: string): void => {
      line.setHtml('回答 ' + escapeHtml(id) + (value === undefined ? '' : '：' + escapeHtml(value)));
    };
    return widgetPage('demo-msgbox', [
      ...actions('系统提示', [
        ['demo-alert', '提示', () => MessageBox.alert('系统提示', '保存成功。', answer)],
        ['demo-confirm', '确认', () => MessageBox.confirm('系统提示', '确定要删除这条记录吗?', answer)],
        ['demo-prompt', '输入', () => MessageBox.prompt('输入新地址', '如: http://erp.example.com/', answer, null, false, '')],
        ['demo-prompt-multi', '多行输入', () => MessageBox.prompt('通过', '', answer, null, true, '同意')],
        [
          'demo-three',
          '三个按钮',
          () =>
            MessageBox.showBox({
              title: '系统提示',
              message: '是否保存?',
              buttons: [
                { text: '取消', itemId: 'cancel' },
                { text: '保存', itemId: 'save', ui: 'action' },
                { text: '不保存', itemId: 'nosave' },
              ],
              fn: answer,
            }),
        ],
        ['demo-yesnocancel', '是/否/取消', () => MessageBox.showBox({ title: '系统提示', message: '三个标准按钮', buttons: 'YESNOCANCEL', fn: answer })],
        [
          'demo-long',
          '长消息',
          () => MessageBox.alert('系统提示', Array.from({ length: 40 }, (_, i) => `第 ${i + 1} 行：服务器返回的较长说明文字。`).join('<br/>'), answer),
        ],
      ]),
      line,
    ]) as Component;
  },
});

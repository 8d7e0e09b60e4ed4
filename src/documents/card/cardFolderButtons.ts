import type { ConfigBlock } from '../../platform/class/index.ts';

/** The card's folder buttons in their order: edit and delete on custom forms, comments outside the demo sign-in. */
export function cardFolderButtons(customForm: boolean, demoLogin: boolean): ConfigBlock[] {
  const buttons: ConfigBlock[] = [];
  if (customForm) {
    buttons.push({ action: 'edit', iconCls: 'write', text: '编辑' });
    buttons.push({ action: 'delete', iconCls: 'trash', ui: 'decline', text: '删除', disabled: true });
  }
  buttons.push({ action: 'cancelrelease', ui: 'decline', text: '撤销<br />审批', hidden: true });
  buttons.push({ action: 'openErp', text: '打开<br />ERP', hidden: true });
  if (!demoLogin) buttons.push({ action: 'comment', iconCls: 'comment', text: '评论' });
  buttons.push({ action: 'email', iconCls: 'mail', text: '邮件' });
  buttons.push({ action: 'linkquery', iconCls: 'searchdoc', text: '查询' });
  return buttons;
}

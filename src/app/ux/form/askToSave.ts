import { MessageBox } from '../../../platform/view/messagebox/MessageBox.ts';

/** The question before a changed page is left: "取消" stays, "保存" saves, "不保存" leaves. */
export function askToSave(title: string, message: string, save: () => void, discard: () => void): void {
  MessageBox.showBox({
    title,
    message,
    buttons: [
      { itemId: 'cancel', text: '取消', ui: 'plain' },
      { itemId: 'save', text: '保存', ui: 'action' },
      { itemId: 'discard', text: '不保存', ui: 'plain' },
    ],
    fn: (id: string) => {
      if (id === 'save') save();
      else if (id === 'discard') discard();
    },
  });
}

import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Edit } from '../../../shell/abstract/Edit.ts';
import '../../../app/ux/fields/TextArea.ts';

/** "撰写答案": the answer to a question (the editor's key), sent by "done"; `tapdone` (editor). */
export class AnswerEdit extends Edit {
  static override config: ConfigBlock = {
    cls: 'km-answer-edit',
    items: [{ xtype: 'textareafieldex', name: 'ConHtml', placeHolder: '内容', required: true, clearIcon: false, minHeight: 200 }],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.km.AnswerEdit', xtype: 'km_answer_edit' });
  }

  title = '撰写答案';
  navBtn = ['done'];
}

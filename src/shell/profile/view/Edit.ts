import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Edit as AbstractEdit } from '../../abstract/Edit.ts';
import './profile.css';

const text = (name: string, label: string): ConfigBlock => ({ xtype: 'textfield', name, label, labelWidth: 80 });

/** "编辑": the user's own contact data, loaded when pushed and saved by "done". */
export class Edit extends AbstractEdit {
  static override config: ConfigBlock = {
    flexToBottom: false,
    cls: 'profile-edit',
    items: [
      {
        xtype: 'fieldset',
        title: '联系方式',
        items: [
          text('Mobile', '手机'),
          text('Phone1', '电话1'),
          text('Phone2', '电话2'),
          text('Fax', '传真'),
          { ...text('EMail', 'E-Mail'), xtype: 'emailfield' },
          { xtype: 'textareafield', name: 'Address', label: '现住址', labelWidth: 80 },
        ],
      },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.main.profile.Edit', xtype: 'profile_edit' });
  }

  title = '编辑';
  navBtn = ['done'];
}

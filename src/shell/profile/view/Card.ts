import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { FormPanel } from '../../../platform/view/form/FormPanel.ts';
import './profile.css';

const shown = (name: string, label: string): ConfigBlock => ({ xtype: 'textfield', name, label, readOnly: true, clearIcon: false, labelWidth: 80 });

/** "我的资料": the signed-in user's personal data, display only; "write" opens the editor. */
export class Card extends FormPanel {
  static override config: ConfigBlock = {
    cls: 'profile-card',
    items: [
      { xtype: 'fieldset', title: '基本信息', items: [shown('UserName', '姓名'), shown('GenderName', '性别'), shown('DepName', '部门'), shown('TitleName', '职务'), shown('RoleName', '岗位')] },
      { xtype: 'fieldset', title: '联系方式', items: [shown('Mobile', '手机'), shown('Phone1', '电话'), shown('EMail', 'E-Mail'), shown('Address', '现住址')] },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.main.profile.Card', xtype: 'profile_card' });
  }

  title = '我的资料';
  navBtn = ['write'];
}

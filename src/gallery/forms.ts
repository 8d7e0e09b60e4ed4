// Gallery page of the form panel, field sets and the standard fields.
import { Container } from '../platform/view/index.ts';
import { FormPanel } from '../platform/view/form/index.ts';
import { demoBar, demoButton, statusLine } from './demoBar.ts';
import { addSection } from './sections.ts';

addSection({
  key: 'form',
  title: '表单：字段组与标准字段',
  build: () => {
    const status = statusLine('demo-form-status', '修改任一字段');
    const form = FormPanel.create({
      id: 'demo-form',
      flex: 1,
      items: [
        {
          xtype: 'fieldset',
          title: '基本信息',
          instructions: '带 * 的字段必须填写',
          items: [
            { xtype: 'textfield', id: 'demo-name', name: 'Name', label: '姓名', required: true, placeHolder: '请输入姓名' },
            { xtype: 'passwordfield', name: 'Password', label: '密码', placeHolder: '至少 6 位' },
            { xtype: 'numberfield', name: 'Age', label: '年龄', minValue: 0, maxValue: 150 },
            { xtype: 'emailfield', name: 'Email', label: '邮箱', placeHolder: 'name@example.com' },
            { xtype: 'urlfield', name: 'Site', label: '主页' },
            {
              xtype: 'selectfield',
              id: 'demo-dept',
              name: 'Dept',
              label: '部门',
              options: [
                { text: '销售部', value: 'S' },
                { text: '财务部', value: 'F' },
                { text: '研发中心', value: 'R' },
                { text: '客户服务部', value: 'C' },
              ],
            },
            { xtype: 'datepickerfield', id: 'demo-birthday', name: 'Birthday', label: '生日', value: '1990-05-20' },
          ],
        },
        {
          xtype: 'fieldset',
          title: '设置',
          items: [
            { xtype: 'togglefield', id: 'demo-remind', name: 'Remind', label: '提醒我' },
            { xtype: 'sliderfield', name: 'Volume', label: '音量', value: 40 },
            { xtype: 'checkboxfield', id: 'demo-agree', name: 'Agree', label: '同意条款', value: 'Y' },
            { xtype: 'radiofield', name: 'Level', label: '普通', value: 'L', checked: true },
            { xtype: 'radiofield', name: 'Level', label: '紧急', value: 'H' },
          ],
        },
        {
          xtype: 'fieldset',
          title: '备注',
          items: [
            { xtype: 'textareafield', name: 'Notes', labelAlign: 'top', label: '说明', maxRows: 4, placeHolder: '写点什么' },
            { xtype: 'searchfield', name: 'Query', placeHolder: '搜索' },
            { xclass: 'Platform.field.Hidden', name: 'ID', value: '1001' },
          ],
        },
      ],
    });
    const show = (): void => {
      status.setHtml(form.isDirty() ? '已修改' : '未修改');
    };
    for (const field of form.getFieldsAsArray()) field.on('change', show);
    const bar = demoBar([
      demoButton('读取', 'demo-form-read', () => status.setHtml(JSON.stringify(form.getValues()))),
      demoButton('填入', 'demo-form-fill', () => {
        form.setValues({ Name: '王芳', Age: 28, Dept: 'R', Remind: true, Level: 'H', Agree: 'Y' });
        show();
      }),
      demoButton('重置', 'demo-form-reset', () => {
        form.reset();
        show();
      }),
    ]);
    return Container.create({ layout: 'vbox', items: [status, form, bar] });
  },
});

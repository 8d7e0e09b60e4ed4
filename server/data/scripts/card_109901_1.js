UX.define('Qor5App.view.card.Card109901_1', {
  extend: 'Qor5App.view.Abstract.Card',
  xtype: 'card_109901_1',
  config: {
    objType: 109901,
    docKind: 1,
    objName: '字段演示',
    tableName: 'FieldDemo',
    title: '选择与输入字段',
    links: [],
    items: [{
      xtype: 'formpanel',
      flex: 1,
      items: [{
        xtype: 'fieldset',
        title: '选择',
        items: [
          { xtype: 'textfield', name: 'BillNo', label: '单号', readOnly: true },
          {
            xtype: 'selectfieldex', name: 'Dept', label: '部门', required: true,
            valueField: 'DeptID', displayField: 'DeptName',
            lookup: 'Dept/Options',
            options: [
              { DeptID: 'D01', DeptName: '销售部', Manager: '李娜' },
              { DeptID: 'D02', DeptName: '研发中心', Manager: '张伟' },
              { DeptID: 'D03', DeptName: '财务部', Manager: '王芳' },
              { DeptID: 'D04', DeptName: '售后服务部', Manager: '刘洋' }
            ],
            ctrlResultMap: { Manager: 'Manager', Tel: 'Tel' },
            expandSql: 'DEPT_CONTACT'
          },
          { xtype: 'textfield', name: 'Manager', label: '负责人', readOnly: true },
          { xtype: 'textfield', name: 'Tel', label: '电话', readOnly: true },
          {
            xtype: 'listpickerfield', name: 'Regions', label: '区域', placeHolder: '请选择区域',
            options: [
              { value: 'R1', text: '华东' }, { value: 'R2', text: '华南' }, { value: 'R3', text: '华北' },
              { value: 'R4', text: '西南' }, { value: 'R5', text: '华中' }, { value: 'R6', text: '东北' },
              { value: 'R7', text: '西北' }
            ]
          },
          {
            xtype: 'groupsortfield', name: 'Order', label: '分组排序',
            store: [{ field: 'Region', name: '区域' }, { field: 'Amount', name: '金额' }, { field: 'BillDate', name: '日期' }]
          }
        ]
      }, {
        xtype: 'fieldset',
        title: '日期与时间',
        items: [
          { xtype: 'datepickerfieldex', name: 'PlanDate', label: '计划日期' },
          { xtype: 'datetimepickerfieldex', name: 'MeetAt', label: '会议时间' },
          { xtype: 'timepickerfieldex', name: 'RemindAt', label: '提醒时刻' }
        ]
      }, {
        xtype: 'fieldset',
        title: '其他',
        items: [
          { xtype: 'ratingfield', name: 'Score', label: '评分' },
          { xtype: 'priorityfield', name: 'Level', label: '优先级' },
          { xtype: 'togglefieldex', name: 'Urgent', label: '加急', valueOn: 'Y', valueOff: 'N', desc: '加急单据优先审批' },
          { xtype: 'checkboxfieldex', name: 'Agree', label: '已确认' },
          { xtype: 'searchfieldex', name: 'Keyword', label: '关键字' },
          { xtype: 'textareafieldex', name: 'Remark', label: '备注' },
          { xtype: 'simpletextareafield', name: 'Note', placeHolder: '补充说明', maxHeight: 120 }
        ]
      }]
    }]
  },

  initialize: function () {
    this.callParent(arguments);
    var form = this.down('formpanel');
    if (form && typeof Fnx.getLookups === 'function') Fnx.getLookups(form);
  }
});

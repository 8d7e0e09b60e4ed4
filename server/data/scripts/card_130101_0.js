UX.define('Qor5App.view.card.Card130101_0', {
  extend: 'Qor5App.view.Abstract.Card',
  xtype: 'card_130101_0',
  config: {
    objType: 130101,
    docKind: 0,
    objName: '请假单',
    tableName: 'LeaveRequest',
    title: '请假单',
    links: [],
    items: [{
      xtype: 'formpanel',
      flex: 1,
      items: [{
        xtype: 'fieldset',
        title: '请假信息',
        items: [
          { xtype: 'displayfield', name: 'BillNo', label: '单号' },
          { xtype: 'displaydatetimefield', name: 'BillDate', label: '日期' },
          { xtype: 'displayfield', name: 'Applicant', label: '申请人' },
          { xtype: 'displayfield', name: 'DeptName', label: '部门' },
          { xtype: 'displayfield', name: 'LeaveType', label: '类型' },
          { xtype: 'displaydatetimefield', name: 'StartDate', label: '开始日期' },
          { xtype: 'displayfield', name: 'Days', label: '天数' },
          { xtype: 'displayfield', name: 'Status', label: '状态' }
        ]
      }]
    }]
  }
});

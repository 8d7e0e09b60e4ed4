UX.define('Qor5App.view.card.Card106201', {
  extend: 'Qor5App.view.Abstract.Card',
  xtype: 'card_106201',
  config: {
    objType: 106201,
    docKind: -1,
    objName: '采购申请',
    tableName: 'PurRequest',
    title: '采购申请',
    links: [],
    items: [{
      xtype: 'formpanel',
      flex: 1,
      items: [{
        xtype: 'fieldset',
        title: '申请信息',
        items: [
          { xtype: 'displayfield', name: 'BillNo', label: '单号' },
          { xtype: 'displaydatetimefield', name: 'BillDate', label: '申请日期' },
          { xtype: 'displayfield', name: 'DeptName', label: '部门' },
          { xtype: 'displayfield', name: 'Applicant', label: '申请人' },
          { xtype: 'displaydatetimefield', name: 'NeedDate', label: '需求日期' },
          { xtype: 'displayfield', name: 'Reason', label: '用途' }
        ]
      }]
    }]
  }
});

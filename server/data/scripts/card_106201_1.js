UX.define('Qor5App.view.card.Card106201_1', {
  extend: 'Qor5App.view.Abstract.Card',
  xtype: 'card_106201_1',
  config: {
    objType: 106201,
    docKind: 1,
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
          { xtype: 'displayfield', name: 'Requester', label: '申请人' },
          { xtype: 'displayfield', name: 'Supplier', label: '建议供应商' },
          { xtype: 'displaynumfield', name: 'Amount', label: '预计金额', dataType: 'Money' },
          { xtype: 'displayfield', name: 'Status', label: '状态' }
        ]
      }]
    }]
  }
});

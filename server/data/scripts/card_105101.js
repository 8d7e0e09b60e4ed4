UX.define('Qor5App.view.card.Card105101', {
  extend: 'Qor5App.view.Abstract.Card',
  xtype: 'card_105101',
  config: {
    objType: 105101,
    docKind: -1,
    objName: '销售订单',
    tableName: 'SaleOrder',
    title: '销售订单',
    links: [],
    items: [{
      xtype: 'formpanel',
      flex: 1,
      items: [{
        xtype: 'fieldset',
        title: '基本信息',
        items: [
          { xtype: 'textfield', name: 'BillNo', label: '单号', readOnly: true },
          { xtype: 'textfield', name: 'BillDate', label: '日期', readOnly: true },
          { xtype: 'textfield', name: 'CustName', label: '客户', readOnly: true },
          { xtype: 'textfield', name: 'SaleMan', label: '业务员', readOnly: true },
          { xtype: 'textfield', name: 'Amount', label: '金额', readOnly: true },
          { xtype: 'textareafield', name: 'Remark', label: '备注', readOnly: true }
        ]
      }]
    }]
  }
});

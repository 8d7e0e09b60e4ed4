UX.define('Qor5App.view.dtl.DtlCardf6a5b8c7d9e04c1f3a4b5c6d7e8f9a01', {
  extend: 'Qor5App.view.Abstract.DetailCard',
  xtype: 'dtlcard_f6a5b8c7d9e04c1f3a4b5c6d7e8f9a01',
  config: {
    tableName: 'SaleOrderLine',
    links: [{
      LinkName: '该产品的销售订单',
      LinkViewID: '5f0c2a8e-3b7d-4c11-9a2e-6d8f1b4c7e21',
      ColumnList: { ItemCode: { TableName: 'SaleOrderLine', FieldName: 'ItemCode' }, CustName: { TableName: 'SaleOrder', FieldName: 'CustName' } },
      ValueList: { Status: 'all' },
      ParamList: ['CurYear']
    }],
    items: [{
      xtype: 'fieldset',
      title: '明细行',
      items: [
        { xtype: 'displayfield', name: 'LineNum', label: '行号' },
        { xtype: 'displayfield', name: 'ItemCode', label: '物料编号' },
        { xtype: 'displayfield', name: 'ItemName', label: '物料名称' },
        { xtype: 'displayfield', name: 'Unit', label: '单位' },
        { xtype: 'displaynumfield', name: 'Quantity', label: '数量', digit: 0 },
        { xtype: 'displaynumfield', name: 'Price', label: '单价', dataType: 'Price' },
        { xtype: 'displaynumfield', name: 'LineTotal', label: '金额', dataType: 'Money' },
        { xtype: 'displaydatetimefield', name: 'DelivDate', label: '交货日期', type: 'date' }
      ]
    }]
  }
});

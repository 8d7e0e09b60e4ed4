var LINES_ID = 'f6a5b8c7d9e04c1f3a4b5c6d7e8f9a01';
UX.define('Qor5App.store.Store' + LINES_ID, {
  extend: 'UX.data.Store',
  config: { fields: ['LineNum', 'ItemCode', 'ItemName', 'Unit', 'Quantity', 'Price', 'LineTotal', 'DelivDate'] }
});
UX.define('Qor5App.view.dtl.List' + LINES_ID, {
  extend: 'Qor5App.view.Abstract.DetailList',
  xtype: 'dtllist_' + LINES_ID,
  config: {
    objType: 105101,
    dtlGuid: LINES_ID,
    tableName: 'SaleOrderLine',
    title: '明细',
    itemTpl: '<div class="doc-line"><div>{LineNum}. {ItemName}</div><div style="color:#888;font-size:13px">{ItemCode}　{Quantity} {Unit} × {Price} = {LineTotal}</div></div>'
  }
});

UX.define('Qor5App.view.card.Card105101_1', {
  extend: 'Qor5App.view.Abstract.Card',
  xtype: 'card_105101_1',
  config: {
    objType: 105101,
    docKind: 1,
    objName: '销售订单',
    tableName: 'SaleOrder',
    title: '销售订单',
    links: [{
      LinkName: '客户的销售订单',
      LinkViewID: '5f0c2a8e-3b7d-4c11-9a2e-6d8f1b4c7e21',
      ColumnList: { CustCode: { TableName: 'SaleOrder', FieldName: 'CustCode' }, ItemCode: { TableName: 'SaleOrderLine', FieldName: 'ItemCode' } },
      ValueList: { ItemCode: '', Status: 'all' },
      ParamList: ['CurYear']
    }],
    items: [{
      xtype: 'lightcomponent',
      itemId: 'cardsummary',
      cls: 'card-summary',
      tpl: '<div class="card-summary-title">{CustName}</div><div class="card-summary-sub">{BillNo} · {BillDate} · ￥{Amount}</div>'
    }, {
      xtype: 'tabpanelex',
      flex: 1,
      tabBarPosition: 'top',
      plugins: [{ type: 'swipetabs' }],
      items: [{
        xtype: 'formpanel',
        title: '基本信息',
        items: [{
          xtype: 'fieldset',
          items: [
            { xtype: 'displayfield', name: 'BillNo', label: '单号' },
            { xtype: 'displaydatetimefield', name: 'BillDate', label: '日期' },
            { xtype: 'displayfield', name: 'CustName', label: '客户' },
            { xtype: 'displayfield', name: 'SaleMan', label: '业务员' },
            { xtype: 'displaynumfield', name: 'Amount', label: '金额', dataType: 'Money' },
            { xtype: 'displayfield', name: 'Remark', label: '备注' }
          ]
        }]
      }, {
        xtype: 'dtllist_f6a5b8c7d9e04c1f3a4b5c6d7e8f9a01',
        itemId: 'Lines',
        title: '明细'
      }, {
        xtype: 'list',
        itemId: 'LinkedDocs',
        title: '关联单据',
        itemTpl: '<div>{DocName} {DocNo}</div><div style="color:#888;font-size:13px">{DocDate}</div>',
        store: { fields: ['DocName', 'DocNo', 'DocDate'], data: [] }
      }]
    }]
  }
});

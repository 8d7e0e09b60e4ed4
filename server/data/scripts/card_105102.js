UX.define('Qor5App.view.card.Card105102', {
  extend: 'Qor5App.view.Abstract.Card',
  xtype: 'card_105102',
  config: {
    objType: 105102,
    docKind: -1,
    objName: '销售发货单',
    tableName: 'SaleDelivery',
    title: '销售发货单',
    links: [],
    items: [{
      xtype: 'formpanel',
      flex: 1,
      items: [{
        xtype: 'fieldset',
        title: '客户',
        items: [
          { xtype: 'textfield', name: 'BillNo', label: '单号', readOnly: true },
          { xtype: 'hiddenfield', name: 'Region' },
          {
            xtype: 'listfindfield', name: 'CustID', label: '客户', placeHolder: '请选择客户',
            listFindID: 1115200, displayTpl: '{id} {name}', assCtrlName: 'CustName',
            ctrlParams: { Region: 'Region' },
            ctrlResultMap: { Contact: 'Contact', Phone: 'Phone', Address: 'Address' }, expandSql: 'cust_contact'
          },
          { xtype: 'hiddenfield', name: 'CustName' },
          { xtype: 'textfield', name: 'Contact', label: '联系人' },
          { xtype: 'textfield', name: 'Phone', label: '电话' },
          { xtype: 'textfield', name: 'Address', label: '收货地址' },
          {
            xtype: 'listfindfield', name: 'CcCustID', label: '抄送客户', placeHolder: '可多选, 取第一个',
            listFindID: 1115200, displayTpl: '{name}', assCtrlName: 'CcCustName', picker: { multiple: true }
          },
          { xtype: 'hiddenfield', name: 'CcCustName' }
        ]
      }, {
        xtype: 'fieldset',
        title: '物料',
        items: [
          {
            xtype: 'treefindfield', name: 'MatID', label: '物料', placeHolder: '按分类选择物料',
            listFindID: 1116100, displayTpl: '{id}:{name}', assCtrlName: 'MatName',
            ctrlResultMap: { Unit: 'Unit', Price: 'Price' }, expandSql: 'mat_price'
          },
          { xtype: 'hiddenfield', name: 'MatName' },
          { xtype: 'textfield', name: 'Unit', label: '单位' },
          { xtype: 'textfield', name: 'Price', label: '单价' }
        ]
      }]
    }]
  }
});

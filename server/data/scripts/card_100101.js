UX.define('Qor5App.view.card.Card100101', {
  extend: 'Qor5App.view.Abstract.Card',
  xtype: 'card_100101',
  config: {
    objType: 100101,
    docKind: -1,
    objName: '客户',
    tableName: 'Customer',
    title: '客户',
    links: [],
    items: [{
      xtype: 'formpanel',
      flex: 1,
      items: [{
        xtype: 'fieldset',
        title: '客户资料',
        items: [
          { xtype: 'displayfield', name: 'CustCode', label: '编码' },
          { xtype: 'displayfield', name: 'CustName', label: '名称' },
          { xtype: 'displayfield', name: 'Contact', label: '联系人' },
          { xtype: 'displayphonefield', name: 'Phone', label: '电话' },
          { xtype: 'displayfield', name: 'Address', label: '地址' },
          { xtype: 'displaynumfield', name: 'CreditLimit', label: '信用额度', dataType: 'Money' }
        ]
      }]
    }]
  }
});

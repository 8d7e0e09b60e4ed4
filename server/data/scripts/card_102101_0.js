UX.define('Qor5App.view.card.Card102101_0', {
  extend: 'Qor5App.view.Abstract.Card',
  xtype: 'card_102101_0',
  config: {
    objType: 102101,
    docKind: 0,
    objName: '客户资料',
    tableName: 'Customer',
    title: '客户资料',
    links: [],
    items: [{
      xtype: 'formpanel',
      flex: 1,
      items: [{
        xtype: 'fieldset',
        title: '客户资料',
        items: [
          { xtype: 'displayfield', name: 'CardCode', label: '编码' },
          { xtype: 'displayfield', name: 'CardName', label: '名称' },
          { xtype: 'displayfield', name: 'Region', label: '区域' },
          { xtype: 'displayfield', name: 'Contact', label: '联系人' },
          { xtype: 'displayphonefield', name: 'Phone', label: '电话' },
          { xtype: 'displaydatetimefield', name: 'CreateDate', label: '建档日期' },
          { xtype: 'displayfield', name: 'Status', label: '状态' }
        ]
      }]
    }]
  }
});

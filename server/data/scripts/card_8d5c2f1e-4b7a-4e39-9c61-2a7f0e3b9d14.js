UX.define('Qor5App.view.card.CardTripRequest', {
  extend: 'Qor5App.view.Abstract.Card',
  xtype: 'card_8d5c2f1e-4b7a-4e39-9c61-2a7f0e3b9d14',
  config: {
    objType: '8d5c2f1e-4b7a-4e39-9c61-2a7f0e3b9d14',
    docKind: -1,
    objName: '出差申请',
    tableName: 'LeaveForm',
    title: '出差申请',
    links: [],
    items: [{
      xtype: 'formpanel',
      flex: 1,
      items: [{
        xtype: 'fieldset',
        title: '出差信息',
        items: [
          { xtype: 'displayfield', name: 'DocID', label: '编号' },
          { xtype: 'displayfield', name: 'Applicant', label: '申请人' },
          { xtype: 'displayfield', name: 'Destination', label: '目的地' },
          { xtype: 'displaydatetimefield', name: 'StartDate', label: '开始' },
          { xtype: 'displaydatetimefield', name: 'EndDate', label: '结束' },
          { xtype: 'displayfield', name: 'Days', label: '天数' },
          { xtype: 'displayfield', name: 'Reason', label: '事由' }
        ]
      }]
    }]
  }
});

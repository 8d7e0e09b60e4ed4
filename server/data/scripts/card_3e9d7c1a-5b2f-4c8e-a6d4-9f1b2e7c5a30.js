UX.define('Qor5App.view.card.CardExpenseForm', {
  extend: 'Qor5App.view.Abstract.Card',
  xtype: 'card_3e9d7c1a-5b2f-4c8e-a6d4-9f1b2e7c5a30',
  config: {
    objType: '3e9d7c1a-5b2f-4c8e-a6d4-9f1b2e7c5a30',
    docKind: -1,
    objName: '费用报销',
    tableName: 'ExpenseForm',
    title: '费用报销',
    links: [],
    items: [{
      xtype: 'formpanel',
      flex: 1,
      items: [{
        xtype: 'fieldset',
        title: '报销信息',
        items: [
          { xtype: 'displayfield', name: 'DocID', label: '单号' },
          { xtype: 'displayfield', name: 'Status', label: '状态' },
          { xtype: 'displaydatetimefield', name: 'BillDate', label: '日期' },
          { xtype: 'displayfield', name: 'Claimant', label: '报销人' },
          { xtype: 'displayfield', name: 'DeptName', label: '部门' },
          { xtype: 'displayfield', name: 'ExpenseType', label: '费用类型' },
          { xtype: 'displaynumfield', name: 'Transport', label: '交通费', dataType: 'Money' },
          { xtype: 'displaynumfield', name: 'Hotel', label: '住宿费', dataType: 'Money' },
          { xtype: 'displaynumfield', name: 'Allowance', label: '补助', dataType: 'Money' },
          { xtype: 'displaynumfield', name: 'Amount', label: '合计', dataType: 'Money' },
          { xtype: 'displayfield', name: 'Remark', label: '说明' }
        ]
      }, {
        xtype: 'fieldset',
        title: '票据与签名',
        items: [
          { xtype: 'displayimgfield', name: 'Photo1', label: '票据照片一' },
          { xtype: 'displayimgfield', name: 'Photo2', label: '票据照片二' },
          { xtype: 'displayattachfield', name: 'Attachments', label: '附件' },
          { xtype: 'signfield', name: 'Sign', label: '报销人签名', readOnly: true, clearIcon: false }
        ]
      }]
    }]
  }
});

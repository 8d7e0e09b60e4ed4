UX.define('Qor5App.view.card.Card108201_0', {
  extend: 'Qor5App.view.Abstract.Card',
  xtype: 'card_108201_0',
  config: {
    objType: 108201,
    docKind: 0,
    objName: '费用报销单',
    tableName: 'ExpenseClaim',
    title: '费用报销单',
    links: [],
    items: [{
      xtype: 'formpanel',
      flex: 1,
      items: [{
        xtype: 'fieldset',
        title: '报销信息',
        items: [
          { xtype: 'displayfield', name: 'BillNo', label: '单号' },
          { xtype: 'displaydatetimefield', name: 'BillDate', label: '日期' },
          { xtype: 'displayfield', name: 'Claimant', label: '报销人' },
          { xtype: 'displayfield', name: 'DeptName', label: '部门' },
          { xtype: 'displayfield', name: 'ExpenseType', label: '费用类型' },
          { xtype: 'displaynumfield', name: 'Amount', label: '金额', dataType: 'Money' },
          { xtype: 'displayattachfield', name: 'Attachments', label: '附件' },
          { xtype: 'displayfield', name: 'Remark', label: '说明' }
        ]
      }, {
        xtype: 'fieldset',
        title: '票据照片',
        items: [{ xtype: 'imgdataview' }]
      }, {
        xtype: 'fieldset',
        title: '附件',
        items: [{ xtype: 'attachlist' }]
      }]
    }]
  },

  // the receipt photos and the attachments of the claim, shown in place
  setValues: function (data) {
    this.callParent(arguments);
    var pictures = this.down('imgdataview');
    if (pictures) pictures.getStore().setData((data && data.Pictures) || []);
    var files = this.down('attachlist');
    if (files) files.getStore().setData(Fnx.parseAttachXml((data && data.Attachments) || '') || []);
  }
});

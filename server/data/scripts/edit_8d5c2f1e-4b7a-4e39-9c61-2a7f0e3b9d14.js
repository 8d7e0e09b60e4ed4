var FORM = '8d5c2f1e-4b7a-4e39-9c61-2a7f0e3b9d14';

UX.define('Qor5App.view.edit.TripRequest', {
  extend: 'Qor5App.view.Abstract.DGEdit',
  xtype: 'edit_' + FORM,
  config: {
    crdGuid: FORM,
    stgGuid: FORM,
    stgName: '出差申请',
    tableName: 'TripForm',
    items: [{
      xtype: 'formpanel',
      title: '出差信息',
      items: [{
        xtype: 'fieldset',
        items: [
          { xtype: 'textfield', name: 'DocID', label: '编号', placeHolder: '保存后生成' },
          { xtype: 'textfield', name: 'Applicant', label: '申请人' },
          { xtype: 'textfield', name: 'Destination', label: '目的地', required: true },
          { xtype: 'datepickerfieldex', name: 'StartDate', label: '开始', required: true },
          { xtype: 'datepickerfieldex', name: 'EndDate', label: '结束', required: true },
          { xtype: 'textfield', name: 'Days', label: '天数' }
        ]
      }, {
        xtype: 'calcbutton', name: 'CalcDays', text: '计算天数'
      }, {
        xtype: 'fieldset',
        items: [{ xtype: 'textareafieldex', name: 'Reason', label: '事由', required: true }]
      }]
    }]
  }
});

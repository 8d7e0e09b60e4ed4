var FORM = '3e9d7c1a-5b2f-4c8e-a6d4-9f1b2e7c5a30';
var DEPARTMENTS = ['销售部', '采购部', '财务部', '研发部', '行政部'].map(function (n) { return { value: n, text: n }; });
var TYPES = ['差旅费', '招待费', '办公费', '交通费', '培训费'].map(function (n) { return { value: n, text: n }; });

// pictures, attachments and a signature as far as this client offers those fields
var fileItems = [];
if (UX.hasXType('imgupfield')) {
  fileItems.push({ xtype: 'imgupfield', name: 'Photo1', label: '票据照片一' });
  fileItems.push({ xtype: 'imgupfield', name: 'Photo2', label: '票据照片二' });
}
if (UX.hasXType('attachmentfield')) fileItems.push({ xtype: 'attachmentfield', name: 'Attachments', label: '附件' });
if (UX.hasXType('signfield')) fileItems.push({ xtype: 'signfield', name: 'Sign', label: '报销人签名' });

var tabs = [{
  xtype: 'formpanel',
  title: '报销信息',
  items: [{
    xtype: 'fieldset',
    items: [
      { xtype: 'textfield', name: 'DocID', label: '单号', placeHolder: '保存后生成' },
      { xtype: 'datepickerfieldex', name: 'BillDate', label: '日期', required: true },
      { xtype: 'textfield', name: 'Claimant', label: '报销人', required: true },
      { xtype: 'selectfieldex', name: 'DeptName', label: '部门', options: DEPARTMENTS },
      { xtype: 'selectfieldex', name: 'ExpenseType', label: '费用类型', required: true, options: TYPES }
    ]
  }, {
    xtype: 'fieldset',
    title: '金额',
    items: [
      { xtype: 'numberfieldex', name: 'Transport', label: '交通费', dataType: 'Money' },
      { xtype: 'numberfieldex', name: 'Hotel', label: '住宿费', dataType: 'Money' },
      { xtype: 'numberfieldex', name: 'Days', label: '补助天数', digit: 0, minValue: 0 },
      { xtype: 'numberfieldex', name: 'DailyRate', label: '每日补助', dataType: 'Money' },
      { xtype: 'numberfieldex', name: 'Allowance', label: '补助', dataType: 'Money' },
      { xtype: 'numberfieldex', name: 'Amount', label: '合计', dataType: 'Money' }
    ]
  }, {
    xtype: 'calcbutton', name: 'CalcAmount', text: '计算金额'
  }, {
    xtype: 'fieldset',
    items: [{ xtype: 'textareafieldex', name: 'Remark', label: '说明', placeHolder: '报销事由' }]
  }]
}];
if (fileItems.length) tabs.push({ xtype: 'formpanel', title: '票据与签名', items: [{ xtype: 'fieldset', items: fileItems }] });

UX.define('Qor5App.view.edit.ExpenseClaim', {
  extend: 'Qor5App.view.Abstract.DGEdit',
  xtype: 'edit_' + FORM,
  config: {
    crdGuid: FORM,
    stgGuid: FORM,
    stgName: '费用报销',
    tableName: 'ExpenseForm',
    items: tabs
  }
});

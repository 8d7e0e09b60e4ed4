UX.define('Qor5App.view.report.Receivables', {
  extend: 'Qor5App.view.Abstract.Report',
  xtype: 'report_AR0001',
  config: { title: '客户应收账款报表', cls: 'demo-script-page web-report' }
});

UX.define('Qor5App.view.report.ReceivablesCond', {
  extend: 'UX.form.Panel',
  xtype: 'reportcond_AR0001',
  config: {
    cls: 'field-decorated report-cond',
    title: '报表条件',
    navBtn: ['done'],
    items: [{
      xtype: 'fieldset',
      items: [
        { xtype: 'textfield', name: 'CustName', label: '客户' },
        { xtype: 'selectfieldex', name: 'Region', label: '区域', options: [
          { value: '华东', text: '华东' }, { value: '华南', text: '华南' }, { value: '华北', text: '华北' }, { value: '西南', text: '西南' }] }
      ]
    }]
  }
});

UX.define('Qor5App.controller.report.AR0001', {
  extend: 'Qor5App.controller.Abstract.Report',
  config: {
    viewID: 'AR0001',
    refs: { main: '#main', view: 'report_AR0001', cond: { selector: 'reportcond_AR0001', xtype: 'reportcond_AR0001', autoCreate: true } }
  }
});

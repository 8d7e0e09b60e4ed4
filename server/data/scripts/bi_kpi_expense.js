UX.define('Qor5App.view.bi.Expense', {
  extend: 'UX.Container',
  xtype: 'bi_kpi_expense',
  config: {
    id: 'bi-expense',
    cls: 'demo-script-page bi-page',
    title: '费用分析',
    layout: 'fit',
    items: [
      { xtype: 'toolbar', docked: 'top', cls: 'bi-bar', items: [
        { xtype: 'selectfield', id: 'bi-expense-dept', name: 'docKey', ariaLabel: '部门', flex: 1, value: 'all', options: [
          { value: 'all', text: '全部部门' }, { value: '销售部', text: '销售部' }, { value: '采购部', text: '采购部' },
          { value: '财务部', text: '财务部' }, { value: '研发部', text: '研发部' }, { value: '行政部', text: '行政部' }] },
        { xtype: 'button', id: 'bi-expense-down', text: '下一部门' },
        { xtype: 'selectfield', id: 'bi-expense-measure', name: 'expID', ariaLabel: '指标', flex: 1, value: 'amount', options: [
          { value: 'amount', text: '报销金额' }, { value: 'count', text: '报销笔数' }] },
        { xtype: 'button', id: 'bi-expense-expdown', text: '下一项' }
      ] },
      { xtype: 'component', id: 'bi-expense-panel', cls: 'bi-panel', style: 'overflow:hidden' }
    ]
  },
  getLayId: function () {
    return 'expense';
  }
});

UX.define('Qor5App.controller.bi.kpi_expense', {
  extend: 'Qor5App.controller.Abstract.BI',
  config: {
    refs: {
      view: '#bi-expense',
      docKey: '#bi-expense-dept',
      expID: '#bi-expense-measure',
      btnDown: '#bi-expense-down',
      btnExpDown: '#bi-expense-expdown',
      htmlPanel: '#bi-expense-panel'
    }
  }
});

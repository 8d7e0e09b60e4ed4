UX.define('Qor5App.view.bi.SalesMonth', {
  extend: 'UX.Container',
  xtype: 'bi_kpi_sales.month',
  config: {
    id: 'bi-sales-month',
    cls: 'demo-script-page bi-page',
    title: '销售业绩看板',
    layout: 'fit',
    items: [
      { xtype: 'toolbar', docked: 'top', cls: 'bi-bar', items: [
        { xtype: 'selectfield', id: 'bi-sales-month-doc', name: 'docKey', ariaLabel: '年份', flex: 1, value: '2024', options: [
          { value: '2024', text: '2024年' }, { value: '2023', text: '2023年' }, { value: '2022', text: '2022年' }] },
        { xtype: 'button', id: 'bi-sales-month-down', text: '下一年' },
        { xtype: 'selectfield', id: 'bi-sales-month-exp', name: 'expID', ariaLabel: '指标', flex: 1, value: 'amount', options: [
          { value: 'amount', text: '本月销售业绩(金额)' }, { value: 'qty', text: '销售数量' }] },
        { xtype: 'button', id: 'bi-sales-month-expdown', text: '下一项' }
      ] },
      { xtype: 'component', id: 'bi-sales-month-panel', cls: 'bi-panel', style: 'overflow:hidden' }
    ]
  }
});

UX.define('Qor5App.controller.bi.kpi_sales.month', {
  extend: 'Qor5App.controller.Abstract.BI',
  config: {
    refs: {
      view: '#bi-sales-month',
      docKey: '#bi-sales-month-doc',
      expID: '#bi-sales-month-exp',
      btnDown: '#bi-sales-month-down',
      btnExpDown: '#bi-sales-month-expdown',
      htmlPanel: '#bi-sales-month-panel'
    }
  }
});

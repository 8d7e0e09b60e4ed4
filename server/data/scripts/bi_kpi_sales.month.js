UX.define('Qor5App.view.bi.SalesMonth', {
  extend: 'UX.Container',
  xtype: 'bi_kpi_sales.month',
  config: {
    cls: 'demo-script-page',
    scrollable: 'vertical',
    html: '<div style="padding:24px 16px;line-height:1.8"><h3 style="margin:0 0 8px">本月销售业绩</h3><p>目标 1,200,000.00　完成 836,500.00（69.7%）</p><p style="color:#888">本页由服务器的视图脚本定义。</p></div>'
  }
});
UX.define('Qor5App.controller.bi.kpi_sales.month', { extend: 'UX.app.Controller' });

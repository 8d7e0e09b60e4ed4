UX.define('Qor5App.view.report.Receivables', {
  extend: 'UX.Container',
  xtype: 'report_AR0001',
  config: {
    cls: 'demo-script-page',
    scrollable: 'vertical',
    html: '<div style="padding:24px 16px;line-height:1.8"><h3 style="margin:0 0 8px">客户应收账款</h3><p>上海恒远贸易　应收 128,000.00</p><p>杭州宏达科技　应收 56,300.00</p><p style="color:#888">本页由服务器的视图脚本定义。</p></div>'
  },
  setQueryParams: function (params) { this.queryParams = params; }
});
UX.define('Qor5App.controller.report.AR0001', { extend: 'UX.app.Controller' });

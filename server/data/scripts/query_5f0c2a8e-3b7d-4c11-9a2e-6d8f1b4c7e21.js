UX.define('Qor5App.view.query.SalesDaily', {
  extend: 'UX.Container',
  xtype: 'query_5f0c2a8e-3b7d-4c11-9a2e-6d8f1b4c7e21',
  config: {
    cls: 'demo-script-page',
    scrollable: 'vertical',
    html: '<div style="padding:24px 16px;line-height:1.8"><h3 style="margin:0 0 8px">销售日报</h3><p>今日订单 12 笔，金额 86,400.00</p><p style="color:#888">本页由服务器的视图脚本定义。</p></div>'
  },
  setQueryParams: function (params) { this.queryParams = params; }
});
UX.define('Qor5App.controller.query.5f0c2a8e-3b7d-4c11-9a2e-6d8f1b4c7e21', { extend: 'UX.app.Controller' });

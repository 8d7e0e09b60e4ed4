UX.define('Qor5App.view.home.Home108201_0', {
  extend: 'UX.Container',
  xtype: 'home_108201_0',
  config: {
    cls: 'demo-script-page',
    scrollable: 'vertical',
    html: '<div style="padding:24px 16px;line-height:1.8"><h3 style="margin:0 0 8px">费用报销单</h3><p>BX-2024-0312　差旅费　2,380.00</p><p>BX-2024-0318　招待费　960.00</p><p style="color:#888">本页由服务器的视图脚本定义。</p></div>'
  }
});

UX.define('Qor5App.view.home.Home900100_none', {
  extend: 'UX.Container',
  xtype: 'home_900100_-1',
  config: {
    cls: 'demo-script-page',
    scrollable: 'vertical',
    html: '<div style="padding:16px;line-height:1.8"><h3 style="margin:0 0 8px">字段演示</h3>' +
      '<p class="demo-open-card" style="padding:12px;background:#fff;border-radius:8px">DEMO-1　<b>华东机电</b> 年度框架订单 ›</p>' +
      '<p style="color:#888">每种字段各一个：显示、查找、选择、日期与时间、开关、评分与文本。</p></div>',
    listeners: {
      tap: {
        delegate: '.demo-open-card',
        fn: function () {
          Fnx.openCard(900100, -1, { BillNo: 'DEMO-1' }, '-', '字段演示');
        }
      }
    }
  }
});

var NEWS = [
  { title: '公司荣获省级“专精特新”企业称号', date: '2024-01-24', color: '#1e88e5' },
  { title: '苏州新仓库正式投入使用', date: '2024-01-19', color: '#43a047' },
  { title: '2023年度优秀员工表彰大会', date: '2024-01-12', color: '#fb8c00' },
  { title: '研发中心与高校共建联合实验室', date: '2024-01-05', color: '#8e24aa' }
];

UX.define('Qor5App.view.pnews.Home', {
  extend: 'UX.Container',
  xtype: 'home_125129',
  config: {
    cls: 'demo-script-page',
    scrollable: 'vertical',
    title: '图片新闻',
    html: '<div style="padding:8px 0">' + NEWS.map(function (n) {
      return '<div class="demo-pnews" style="margin:8px 12px;background:#fff;border-radius:8px;overflow:hidden">' +
        '<div style="height:120px;background:linear-gradient(135deg,' + n.color + ',#fff)"></div>' +
        '<div style="padding:8px 12px;line-height:1.6"><div style="font-weight:bold">' + n.title + '</div>' +
        '<div style="color:#888;font-size:.85em">' + n.date + '</div></div></div>';
    }).join('') + '</div>'
  }
});

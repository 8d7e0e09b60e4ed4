var SURVEYS = [
  { title: '2024年度员工满意度调查', count: 18, end: '2024-02-29', done: false },
  { title: '食堂菜品改进意见征集', count: 6, end: '2024-02-10', done: false },
  { title: '年会节目投票', count: 3, end: '2024-01-20', done: true }
];

UX.define('Qor5App.view.survey.Home', {
  extend: 'UX.Container',
  xtype: 'home_125126',
  config: {
    cls: 'demo-script-page',
    scrollable: 'vertical',
    title: '调查问卷',
    html: '<div style="padding:8px 0">' + SURVEYS.map(function (s) {
      return '<div class="demo-survey" style="margin:8px 12px;padding:12px;background:#fff;border-radius:8px;line-height:1.6">' +
        '<div style="font-weight:bold">' + s.title + '</div>' +
        '<div style="color:#888;font-size:.85em">共' + s.count + '题　截止 ' + s.end + '</div>' +
        '<div style="color:' + (s.done ? '#4caf50' : '#ff9800') + '">' + (s.done ? '已提交' : '未填写') + '</div></div>';
    }).join('') + '</div>'
  }
});

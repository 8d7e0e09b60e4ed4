var NOTICES = [
  { title: '关于2024年春节放假安排的通知', dept: '行政部', date: '2024-01-25', text: '2月9日至2月17日放假调休，共9天。2月4日、2月18日正常上班。' },
  { title: '华东区一季度销售冲刺动员', dept: '销售部', date: '2024-01-22', text: '一季度目标回款3200万元，各大区负责人请于周五前提交分解计划。' },
  { title: '新版费用报销制度即日起执行', dept: '财务部', date: '2024-01-18', text: '差旅住宿标准按城市分级调整，电子发票须在30天内提交报销。' },
  { title: '仓库盘点期间暂停出入库', dept: '物流部', date: '2024-01-15', text: '1月27日、28日全部仓库年终盘点，期间暂停一切出入库业务。' },
  { title: '信息安全培训报名', dept: '信息部', date: '2024-01-10', text: '全体员工须在1月底前完成线上信息安全培训并通过考试。' }
];

UX.define('Qor5App.view.notice.Home', {
  extend: 'UX.Container',
  xtype: 'home_125104',
  config: {
    cls: 'demo-script-page',
    scrollable: 'vertical',
    title: '公告',
    html: '<div style="padding:8px 0">' + NOTICES.map(function (n) {
      return '<div class="demo-notice" style="margin:8px 12px;padding:12px;background:#fff;border-radius:8px;line-height:1.6">' +
        '<div style="font-weight:bold">' + n.title + '</div>' +
        '<div style="color:#888;font-size:.85em">' + n.dept + '　' + n.date + '</div>' +
        '<div>' + n.text + '</div></div>';
    }).join('') + '</div>'
  }
});

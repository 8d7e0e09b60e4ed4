UX.define('Qor5App.view.attendance.CheckIn', {
  extend: 'UX.Container',
  xtype: 'attendance_checkin',
  config: {
    cls: 'demo-script-page',
    scrollable: 'vertical',
    html: '<div style="padding:24px 16px;line-height:1.8"><h3 style="margin:0 0 8px">今日考勤</h3><p>上班签到：08:52　华东销售部</p><p>下班签退：尚未签退</p><p style="color:#888">本页由服务器的视图脚本定义。</p></div>'
  },
  title: '考勤签到'
});

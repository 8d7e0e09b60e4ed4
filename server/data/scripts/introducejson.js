{
 "mail": [
  {
   "nId": "1",
   "pId": "0",
   "title": "邮件",
   "content": "收发企业内部邮件，支持附件、草稿和已读回执。",
   "level": 1
  },
  {
   "nId": "2",
   "pId": "1",
   "title": "写邮件",
   "content": "点击右上角的写信按钮，选择收件人后即可发送。",
   "level": 2
  }
 ],
 "approve": [
  {
   "nId": "3",
   "pId": "0",
   "title": "审批",
   "content": "集中处理待审批的单据：同意、拒绝、转交或退回。",
   "level": 1
  }
 ],
 "diary": [
  {
   "nId": "4",
   "pId": "0",
   "title": "工作日志",
   "content": "记录每天的计划、活动和小结，上级可以批阅。",
   "level": 1
  }
 ],
 "kpi": [
  {
   "nId": "5",
   "pId": "0",
   "title": "KPI",
   "content": "查看经营分析看板，掌握销售和费用的最新情况。",
   "level": 1
  }
 ],
 "task": [
  {
   "nId": "6",
   "pId": "0",
   "title": "任务",
   "content": "创建和分派任务，跟踪进度，按期完成。",
   "level": 1
  }
 ]
}

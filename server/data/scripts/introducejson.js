{
 "Summary": [
  {
   "nId": "Summary_1",
   "pId": "Summary",
   "title": "产品概述",
   "content": "<p>一套系统覆盖办公、人力、客户、供应链、生产与财务，数据在各模块之间实时贯通。</p><p>手机端与电脑端共用同一套账套和权限，出门在外也能处理日常工作。</p>",
   "level": 1
  },
  {
   "nId": "Summary_2",
   "pId": "Summary",
   "title": "移动办公的特点",
   "content": "",
   "level": 1
  },
  {
   "nId": "Summary_2_1",
   "pId": "Summary_2",
   "title": "随时审批",
   "content": "<p>待办审批推送到手机，查看单据、附件与审批记录后一键同意或退回。</p>",
   "level": 2
  },
  {
   "nId": "Summary_2_2",
   "pId": "Summary_2",
   "title": "离线可用",
   "content": "<p>常用资料与通讯录保存在手机上，没有网络时也能查阅。</p>",
   "level": 2
  }
 ],
 "OA": [
  {
   "nId": "OA_1",
   "pId": "OA",
   "title": "协同办公",
   "content": "",
   "level": 1
  },
  {
   "nId": "OA_1_1",
   "pId": "OA_1",
   "title": "邮件与公告",
   "content": "<p>内部邮件、公告与消息箱集中在首页，未读数量一目了然。</p>",
   "level": 2
  },
  {
   "nId": "OA_1_2",
   "pId": "OA_1",
   "title": "工作日志",
   "content": "<p>每天的计划、活动与小结按日历排列，上级可以点评。</p>",
   "level": 2
  },
  {
   "nId": "OA_2",
   "pId": "OA",
   "title": "任务管理",
   "content": "<p>任务可以分派、跟踪和汇报进度，到期前自动提醒。</p>",
   "level": 1
  }
 ],
 "HR": [
  {
   "nId": "HR_1",
   "pId": "HR",
   "title": "人事档案",
   "content": "<p>员工的基本信息、合同与异动记录统一管理。</p>",
   "level": 1
  },
  {
   "nId": "HR_2",
   "pId": "HR",
   "title": "考勤与假期",
   "content": "<p>请假、加班与出差在手机上申请，审批后自动计入考勤。</p>",
   "level": 1
  }
 ],
 "CRM": [
  {
   "nId": "CRM_1",
   "pId": "CRM",
   "title": "客户与联系人",
   "content": "<p>客户资料、联系人与拜访记录随时查看和补充。</p>",
   "level": 1
  },
  {
   "nId": "CRM_2",
   "pId": "CRM",
   "title": "商机跟进",
   "content": "<p>从线索到签约，每一步的进展和下一步计划都有记录。</p>",
   "level": 1
  }
 ],
 "SA": [
  {
   "nId": "SA_1",
   "pId": "SA",
   "title": "销售订单",
   "content": "<p>报价、订单、发货与回款环环相扣，库存不足时及时提示。</p>",
   "level": 1
  },
  {
   "nId": "SA_2",
   "pId": "SA",
   "title": "销售分析",
   "content": "<p>按客户、产品和业务员查看销售额与毛利。</p>",
   "level": 1
  }
 ],
 "PU": [
  {
   "nId": "PU_1",
   "pId": "PU",
   "title": "采购流程",
   "content": "<p>请购、询价、订单与到货检验，供应商交期一目了然。</p>",
   "level": 1
  }
 ],
 "WH": [
  {
   "nId": "WH_1",
   "pId": "WH",
   "title": "库存管理",
   "content": "<p>多仓库、批次与序列号管理，扫码出入库。</p>",
   "level": 1
  }
 ],
 "SFC": [
  {
   "nId": "SFC_1",
   "pId": "SFC",
   "title": "车间管理",
   "content": "<p>派工、报工与在制品跟踪，现场问题及时上报。</p>",
   "level": 1
  }
 ],
 "FI": [
  {
   "nId": "FI_1",
   "pId": "FI",
   "title": "总账与报表",
   "content": "<p>凭证自动生成，月末结账后即可查看资产负债表与利润表。</p>",
   "level": 1
  }
 ],
 "CO": [
  {
   "nId": "CO_1",
   "pId": "CO",
   "title": "成本核算",
   "content": "<p>按订单、工序和部门归集成本，分析差异原因。</p>",
   "level": 1
  }
 ],
 "IM": [
  {
   "nId": "IM_1",
   "pId": "IM",
   "title": "即时通讯",
   "content": "<p>同事之间发送消息、图片与文件，重要消息可以设为提醒。</p>",
   "level": 1
  }
 ]
}

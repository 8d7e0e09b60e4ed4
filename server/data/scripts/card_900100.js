UX.define('Qor5App.view.card.Card900100', {
  extend: 'Qor5App.view.Abstract.Card',
  xtype: 'card_900100',
  config: {
    objType: 900100,
    objName: '字段演示',
    tableName: 'FieldDemo',
    title: '字段演示',
    links: [],
    items: [{
      xtype: 'formpanel',
      itemId: 'demoForm',
      flex: 1,
      items: [{
        xtype: 'fieldset',
        title: '显示字段',
        items: [
          { xtype: 'displayfield', name: 'BillNo', label: '单号' },
          { xtype: 'displayfield', name: 'Title', label: '标题' },
          { xtype: 'displaynumfield', name: 'Amount', label: '金额', dataType: 'Money' },
          { xtype: 'displayexnumfield', name: 'Cost', label: '成本', digit: 0 },
          { xtype: 'displaydatetimefield', name: 'BillTime', label: '下单时间', type: 'datetime' },
          { xtype: 'displayimgfield', name: 'Picture', label: '图片' },
          { xtype: 'approvefield', name: 'Opinion', label: '审批意见', type: 1 },
          { xtype: 'displayphonefield', name: 'Phone', label: '联系电话' },
          { xtype: 'displayattachfield', name: 'Attachments', label: '附件' },
          { xtype: 'displayhtmlfield', name: 'Notes', label: '说明' },
          { xtype: 'displayextendfield', name: 'Extra', label: '补充条款', settings: 'FieldDemo.Extra' },
          { xtype: 'numberfieldex', name: 'Quantity', label: '数量', digit: 0, minValue: 0 },
          { xtype: 'hiddenfield', name: 'DocGuid' }
        ]
      }, {
        xtype: 'fieldset',
        title: '查找字段',
        items: [
          { xtype: 'hiddenfield', name: 'Region' },
          {
            xtype: 'listfindfield', name: 'CustID', label: '客户', placeHolder: '请选择客户',
            listFindID: 1115200, displayTpl: '{id} {name}', assCtrlName: 'CustName',
            ctrlParams: { Region: 'Region' },
            ctrlResultMap: { Contact: 'Contact', ContactPhone: 'Phone', Address: 'Address' }, expandSql: 'cust_contact'
          },
          { xtype: 'hiddenfield', name: 'CustName' },
          { xtype: 'textfield', name: 'Contact', label: '联系人' },
          { xtype: 'textfield', name: 'ContactPhone', label: '客户电话' },
          { xtype: 'textfield', name: 'Address', label: '收货地址' },
          {
            xtype: 'listfindfield', name: 'CcCustID', label: '抄送客户', placeHolder: '可多选, 取第一个',
            listFindID: 1115200, displayTpl: '{name}', assCtrlName: 'CcCustName', picker: { multiple: true }
          },
          { xtype: 'hiddenfield', name: 'CcCustName' },
          {
            xtype: 'treefindfield', name: 'MatID', label: '物料', placeHolder: '按分类选择物料',
            listFindID: 1116100, displayTpl: '{id}:{name}', assCtrlName: 'MatName',
            ctrlResultMap: { Unit: 'Unit', Price: 'Price' }, expandSql: 'mat_price'
          },
          { xtype: 'hiddenfield', name: 'MatName' },
          { xtype: 'textfield', name: 'Unit', label: '单位' },
          { xtype: 'textfield', name: 'Price', label: '单价' }
        ]
      }, {
        xtype: 'fieldset',
        title: '选择字段',
        items: [
          {
            xtype: 'selectfieldex', name: 'Dept', label: '部门', required: true,
            valueField: 'DeptID', displayField: 'DeptName',
            lookup: 'Dept/Options',
            options: [
              { DeptID: 'D01', DeptName: '销售部', Manager: '李娜' },
              { DeptID: 'D02', DeptName: '研发中心', Manager: '张伟' },
              { DeptID: 'D03', DeptName: '财务部', Manager: '王芳' },
              { DeptID: 'D04', DeptName: '售后服务部', Manager: '刘洋' }
            ],
            ctrlResultMap: { Manager: 'Manager', Tel: 'Tel' },
            expandSql: 'DEPT_CONTACT'
          },
          { xtype: 'textfield', name: 'Manager', label: '负责人', readOnly: true },
          { xtype: 'textfield', name: 'Tel', label: '电话', readOnly: true },
          {
            xtype: 'listpickerfield', name: 'Regions', label: '区域', placeHolder: '请选择区域',
            options: [
              { value: 'R1', text: '华东' }, { value: 'R2', text: '华南' }, { value: 'R3', text: '华北' },
              { value: 'R4', text: '西南' }, { value: 'R5', text: '华中' }, { value: 'R6', text: '东北' },
              { value: 'R7', text: '西北' }
            ]
          },
          {
            xtype: 'groupsortfield', name: 'Order', label: '分组排序',
            store: [{ field: 'Region', name: '区域' }, { field: 'Amount', name: '金额' }, { field: 'BillDate', name: '日期' }]
          }
        ]
      }, {
        xtype: 'fieldset',
        title: '日期与时间',
        items: [
          { xtype: 'datepickerfieldex', name: 'PlanDate', label: '计划日期' },
          { xtype: 'datetimepickerfieldex', name: 'MeetAt', label: '会议时间' },
          { xtype: 'timepickerfieldex', name: 'RemindAt', label: '提醒时刻' }
        ]
      }, {
        xtype: 'fieldset',
        title: '开关、评分与文本',
        items: [
          { xtype: 'ratingfield', name: 'Score', label: '评分' },
          { xtype: 'priorityfield', name: 'Level', label: '优先级' },
          { xtype: 'togglefieldex', name: 'Urgent', label: '加急', valueOn: 'Y', valueOff: 'N', desc: '加急单据优先审批' },
          { xtype: 'checkboxfieldex', name: 'Agree', label: '已确认' },
          { xtype: 'searchfieldex', name: 'Keyword', label: '关键字' },
          { xtype: 'textareafieldex', name: 'Remark', label: '备注' },
          { xtype: 'simpletextareafield', name: 'Note', placeHolder: '补充说明', maxHeight: 120 }
        ]
      }, {
        xtype: 'fieldset',
        title: '文件与签名',
        items: [
          { xtype: 'displayfieldattachfield', name: 'Contract', label: '合同' },
          { xtype: 'imgupfield', name: 'Photo', label: '现场照片' },
          { xtype: 'fileupfield', name: 'Report', label: '报告' },
          { xtype: 'attachmentfield', name: 'Files', label: '附件清单' },
          { xtype: 'signfield', name: 'Signer', label: '签收人' },
          { xtype: 'signbyhandfield', name: 'HandSign', label: '手写签名' }
        ]
      }, {
        xtype: 'fieldset',
        title: '评论',
        items: [{
          xtype: 'richtextareafield', name: 'ConHtml', cls: 'cmtbar-field', placeHolder: '写下你的评论', maxHeight: 100,
          triggers: [{
            trigger: '@', minChars: 1, store: { model: 'Qor5App.model.comment.AtItem' },
            itemTpl: '({TypeDesc}) {Name}',
            callback: function (word, deliver) {
              var people = [
                { ID: 'ZS', Name: '张三', Type: 'U' }, { ID: 'ZW', Name: 'zhangwei', Type: 'U' },
                { ID: 'LN', Name: 'lina', Type: 'U' }, { ID: 'XS', Name: '销售部', Type: 'D' },
                { ID: 'ZG', Name: 'zhuguan', Type: 'R' }
              ];
              var term = word.toLowerCase();
              deliver(people.filter(function (p) { return p.Name.toLowerCase().indexOf(term) === 0 || p.ID.toLowerCase().indexOf(term) === 0; }));
            }
          }],
          regexes: [{
            regex: Fnx.regex,
            callback: function (field, word) { field.replaceWord(word, UX.field.RichTextArea.linkObject(word.word), word.word); }
          }]
        }]
      }]
    }]
  },

  initialize: function () {
    this.callParent(arguments);
    var form = this.down('formpanel');
    if (form && typeof Fnx.getLookups === 'function') Fnx.getLookups(form);
  }
});

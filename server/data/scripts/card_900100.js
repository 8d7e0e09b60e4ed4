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
      }]
    }]
  }
});

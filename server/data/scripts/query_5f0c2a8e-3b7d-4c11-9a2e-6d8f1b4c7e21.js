var VIEW_ID = '5f0c2a8e-3b7d-4c11-9a2e-6d8f1b4c7e21';
var RECEIVABLES_ID = '7a3e9b10-4c2d-4e8f-b1a6-2d5c8e0f9a31';
var PEOPLE = ['李娜', '张伟', '王芳', '刘洋', '陈静', '赵磊'];
var REGIONS = ['华东', '华南', '华北', '西南'];
var STATUSES = ['草稿', '审批中', '已审核', '已关闭'];
var options = function (list) { return list.map(function (v) { return { value: v, text: v }; }); };

UX.define('Qor5App.store.query.' + VIEW_ID, {
  extend: 'Qor5App.store.Abstract.Base',
  config: {
    fields: ['ObjType', 'DocKind', 'BillNo', 'BillDate', 'CustName', 'SaleMan', 'Region', 'Status', 'Amount'],
    pageSize: 30,
    invokeTarget: 'IBasic/ISTQueryHelper/RetrieveData'
  },
  initialize: function () {
    this.callParent(arguments);
    this.getProxy().setExtraParam('args', Fnx.BuildArgs(VIEW_ID));
  }
});

UX.define('Qor5App.view.query.SalesOrders', {
  extend: 'UX.Container',
  xtype: 'query_' + VIEW_ID,
  config: {
    cls: 'demo-script-page query-page',
    layout: 'fit',
    title: '销售日报查询',
    navBtn: ['filter'],
    queryParams: {},
    items: [
      { xtype: 'toolbar', docked: 'top', items: [{ xtype: 'searchfieldex', name: 'BillNo', placeHolder: '搜索单号', flex: 1 }] },
      {
        xtype: 'abstract_baselist',
        plugins: [{ type: 'listpagingex' }],
        itemTpl: [
          '<div class="query-row"><div class="query-row-title">{BillNo}<span class="query-row-tag">{Status}</span></div>',
          '<div class="query-row-line">{CustName}</div>',
          '<div class="query-row-line">{SaleMan} · {Region} · {BillDate}<span class="query-row-amount">¥{Amount:number("0,000.00")}</span></div></div>'
        ]
      }
    ]
  }
});

UX.define('Qor5App.view.query.SalesOrdersCond', {
  extend: 'UX.form.Panel',
  xtype: 'query_cond' + VIEW_ID,
  config: {
    cls: 'field-decorated query-cond',
    title: '查询条件',
    navBtn: ['done'],
    items: [{
      xtype: 'fieldset',
      items: [
        { xtype: 'selectfieldex', name: 'STYLE', label: '分组排序', required: true, value: 'date', options: [
          { value: 'date', text: '按日期(新的在前)' }, { value: 'customer', text: '按客户分组' },
          { value: 'saleman', text: '按业务员分组' }, { value: 'amount', text: '按金额(大的在前)' }] },
        { xtype: 'textfield', name: 'BillNo', label: '单号' },
        { xtype: 'textfield', name: 'CustName', label: '客户' },
        { xtype: 'selectfieldex', name: 'SaleMan', label: '业务员', options: options(PEOPLE) },
        { xtype: 'selectfieldex', name: 'Region', label: '区域', options: options(REGIONS) },
        { xtype: 'listpickerfield', name: 'Status', label: '状态', options: options(STATUSES), placeHolder: '全部' }
      ]
    }]
  }
});

UX.define('Qor5App.controller.query.' + VIEW_ID, {
  extend: 'Qor5App.controller.Abstract.Query',
  config: {
    viewID: VIEW_ID,
    paList: ['BillNo', 'CustName', 'SaleMan', 'Region', 'Status'],
    refs: { main: '#main', view: 'query_' + VIEW_ID, cond: 'query_cond' + VIEW_ID },
    sortStyles: {
      date: { sorters: [{ property: 'BillDate', direction: 'DESC' }] },
      customer: { sorters: [{ property: 'BillDate', direction: 'DESC' }], grouper: { property: 'CustName', direction: 'ASC' } },
      saleman: { sorters: [{ property: 'Amount', direction: 'DESC' }], grouper: { property: 'SaleMan', direction: 'ASC' } },
      amount: { sorters: [{ property: 'Amount', direction: 'DESC' }] }
    },
    links: [
      { Caption: '查看订单', Type: 'R', Kind: 'D', DataSource: { ObjTypeColumn: 'ObjType', KeyList: { BillNo: 'BillNo', DocKind: 'DocKind' } } },
      { Caption: '客户应收账款', Type: 'R', Kind: 'Q', DataSource: { LinkViewID: RECEIVABLES_ID, ColumnList: { CustName: 'CustName' }, ParamList: { Region: 'Region' } } }
    ]
  }
});

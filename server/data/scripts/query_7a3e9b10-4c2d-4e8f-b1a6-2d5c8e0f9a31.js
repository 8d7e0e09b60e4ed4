var VIEW_ID = '7a3e9b10-4c2d-4e8f-b1a6-2d5c8e0f9a31';
var ORDERS_ID = '5f0c2a8e-3b7d-4c11-9a2e-6d8f1b4c7e21';

UX.define('Qor5App.store.query.' + VIEW_ID, {
  extend: 'Qor5App.store.Abstract.Base',
  config: {
    fields: ['CustName', 'Region', 'OrderCount', 'Amount', 'Received', 'Balance'],
    pageSize: 30,
    invokeTarget: 'IBasic/ISTQueryHelper/RetrieveData'
  },
  initialize: function () {
    this.callParent(arguments);
    this.getProxy().setExtraParam('args', Fnx.BuildArgs(VIEW_ID));
  }
});

UX.define('Qor5App.view.query.Receivables', {
  extend: 'UX.Container',
  xtype: 'query_' + VIEW_ID,
  config: {
    cls: 'demo-script-page query-page',
    layout: 'fit',
    title: '客户应收账款',
    navBtn: ['filter'],
    queryParams: {},
    footerTpl: '<div class="query-footer">合计 {CustCount} 家客户　应收 ¥{Amount:number("0,000.00")}　已收 ¥{Received:number("0,000.00")}　<b>未收 ¥{Balance:number("0,000.00")}</b></div>',
    items: [
      { xtype: 'toolbar', docked: 'top', items: [{ xtype: 'searchfieldex', name: 'CustName', placeHolder: '搜索客户', flex: 1 }] },
      { xtype: 'component', itemId: 'footer', docked: 'bottom', cls: 'query-footer-bar' },
      {
        xtype: 'abstract_baselist',
        plugins: [{ type: 'listpagingex' }],
        itemTpl: [
          '<div class="query-row"><div class="query-row-title"><span class="hasLink">{CustName}</span><span class="query-row-tag">{Region}</span></div>',
          '<div class="query-row-line">订单 {OrderCount} 笔　应收 ¥{Amount:number("0,000.00")}</div>',
          '<div class="query-row-line">已收 ¥{Received:number("0,000.00")}<span class="query-row-amount">未收 ¥{Balance:number("0,000.00")}</span></div></div>'
        ]
      }
    ]
  }
});

UX.define('Qor5App.view.query.ReceivablesCond', {
  extend: 'UX.form.Panel',
  xtype: 'query_cond' + VIEW_ID,
  config: {
    cls: 'field-decorated query-cond',
    title: '查询条件',
    navBtn: ['done'],
    items: [{
      xtype: 'fieldset',
      items: [
        { xtype: 'selectfieldex', name: 'STYLE', label: '排序', required: true, value: 'balance', options: [
          { value: 'balance', text: '按未收金额' }, { value: 'region', text: '按区域分组' }] },
        { xtype: 'textfield', name: 'CustName', label: '客户' },
        { xtype: 'selectfieldex', name: 'Region', label: '区域', options: [
          { value: '华东', text: '华东' }, { value: '华南', text: '华南' }, { value: '华北', text: '华北' }, { value: '西南', text: '西南' }] }
      ]
    }]
  }
});

UX.define('Qor5App.controller.query.' + VIEW_ID, {
  extend: 'Qor5App.controller.Abstract.Query',
  config: {
    viewID: VIEW_ID,
    paList: ['CustName', 'Region'],
    refs: { main: '#main', view: 'query_' + VIEW_ID, cond: 'query_cond' + VIEW_ID },
    sortStyles: {
      balance: { sorters: [{ property: 'Balance', direction: 'DESC' }] },
      region: { sorters: [{ property: 'Balance', direction: 'DESC' }], grouper: { property: 'Region', direction: 'ASC' } }
    },
    links: [
      { Caption: '该客户的订单', Kind: 'Q', DataSource: { LinkViewID: ORDERS_ID, ColumnList: { CustName: 'CustName' }, ValueList: { STYLE: 'amount' } } }
    ]
  }
});

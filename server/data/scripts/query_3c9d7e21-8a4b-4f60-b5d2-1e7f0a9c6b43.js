var VIEW_ID = '3c9d7e21-8a4b-4f60-b5d2-1e7f0a9c6b43';

UX.define('Qor5App.store.query.' + VIEW_ID, {
  extend: 'Qor5App.store.Abstract.Base',
  config: {
    fields: ['ItemCode', 'ItemName', 'Unit', 'Warehouse', { name: 'OnHand', type: 'int' }, { name: 'Reserved', type: 'int' }, { name: 'Available', type: 'int' }, { name: 'SafetyStock', type: 'int' }, { name: 'Low', type: 'int' }],
    pageSize: 500,
    invokeTarget: 'IBasic/ISTQueryHelper/RetrieveData'
  },
  initialize: function () {
    this.callParent(arguments);
    this.getProxy().setExtraParam('args', Fnx.BuildArgs(VIEW_ID));
  }
});

UX.define('Qor5App.view.query.Stock', {
  extend: 'UX.Container',
  xtype: 'query_' + VIEW_ID,
  config: {
    cls: 'demo-script-page query-page',
    layout: 'fit',
    title: '库存查询',
    navBtn: ['filter'],
    queryParams: {},
    items: [
      { xtype: 'toolbar', docked: 'top', items: [{ xtype: 'searchfieldex', name: 'ItemName', placeHolder: '搜索物料', flex: 1 }] },
      {
        xtype: 'abstract_baselist',
        plugins: [{ type: 'listpagingex' }],
        itemTpl: [
          '<div class="query-row"><div class="query-row-title">{ItemName}<span class="query-row-tag">{Warehouse}</span></div>',
          '<div class="query-row-line">{ItemCode}　在库 {OnHand} {Unit}　已订 {Reserved}</div>',
          '<div class="query-row-line">安全库存 {SafetyStock}<tpl if="values.Low"><span class="query-row-amount">可用 {Available} {Unit}（不足）</span>',
          '<tpl else><span class="query-row-amount" style="color:#2e7d32">可用 {Available} {Unit}</span></tpl></div></div>'
        ]
      }
    ]
  }
});

UX.define('Qor5App.view.query.StockCond', {
  extend: 'UX.form.Panel',
  xtype: 'query_cond' + VIEW_ID,
  config: {
    cls: 'field-decorated query-cond',
    title: '查询条件',
    navBtn: ['done'],
    items: [{
      xtype: 'fieldset',
      items: [
        { xtype: 'selectfieldex', name: 'STYLE', label: '排序', required: true, value: 'warehouse', options: [
          { value: 'warehouse', text: '按仓库分组' }, { value: 'available', text: '按可用数量' }, { value: 'code', text: '按物料编码' }] },
        { xtype: 'textfield', name: 'ItemName', label: '物料' },
        { xtype: 'selectfieldex', name: 'Warehouse', label: '仓库', options: [
          { value: '上海总仓', text: '上海总仓' }, { value: '苏州仓', text: '苏州仓' }, { value: '广州仓', text: '广州仓' }, { value: '成都仓', text: '成都仓' }] }
      ]
    }]
  }
});

UX.define('Qor5App.controller.query.' + VIEW_ID, {
  extend: 'Qor5App.controller.Abstract.Query',
  config: {
    viewID: VIEW_ID,
    paList: ['ItemName', 'Warehouse'],
    refs: { main: '#main', view: 'query_' + VIEW_ID, cond: 'query_cond' + VIEW_ID },
    sortStyles: {
      warehouse: { sorters: [{ property: 'ItemCode', direction: 'ASC' }], grouper: { property: 'Warehouse', direction: 'ASC' } },
      available: { sorters: [{ property: 'Available', direction: 'ASC' }] },
      code: { sorters: [{ property: 'ItemCode', direction: 'ASC' }] }
    },
    links: []
  }
});

var GRIDS = [
  { guid: 'a1f0c3d2e4b54f6a8b9c0d1e2f3a4b51', name: '全部订单', params: ['BillNo', 'CustName', 'SaleMan', 'Region'] },
  { guid: 'a1f0c3d2e4b54f6a8b9c0d1e2f3a4b52', name: '草稿', params: ['BillNo', 'CustName'] },
  { guid: 'a1f0c3d2e4b54f6a8b9c0d1e2f3a4b53', name: '审批中', params: ['BillNo', 'CustName', 'SaleMan'] },
  { guid: 'a1f0c3d2e4b54f6a8b9c0d1e2f3a4b54', name: '已审核', params: ['BillNo', 'CustName', 'Region'] }
];
var FIELDS = ['KeyString', 'BillNo', { name: 'BillDate', type: 'date', dateFormat: 'Y-m-d' }, 'CustName', 'SaleMan', 'Region', 'Amount', 'Status'];
var GROUP_SORT = [
  { field: 'BillDate', name: '单据日期', dir: 'DESC', group: true },
  { field: 'CustName', name: '客户', dir: 'ASC', group: true },
  { field: 'SaleMan', name: '业务员', dir: 'ASC', group: true },
  { field: 'Amount', name: '金额', dir: 'DESC', group: false }
];
var COLORS = { '草稿': '#9e9e9e', '审批中': '#ff9800', '已审核': '#4caf50', '已关闭': '#607d8b' };

GRIDS.forEach(function (grid) {
  UX.define('Qor5App.store.Store' + grid.guid, {
    extend: 'Qor5App.store.Abstract.Home',
    config: { objType: 105101, gridGuid: grid.guid, fields: FIELDS, pageSize: 20 }
  });
  UX.define('Qor5App.view.home.List' + grid.guid, {
    extend: 'Qor5App.view.Abstract.HomeList',
    xtype: 'homelist_' + grid.guid,
    config: {
      objType: 105101,
      gridGuid: grid.guid,
      paramList: grid.params,
      groupsortValue: { grouper: null, sorters: [{ property: 'BillDate', direction: 'DESC' }] },
      itemTpl: [
        '<div class="doc-row"><div class="doc-row-title">{BillNo}<span class="doc-row-status">{Status}</span></div>',
        '<div class="doc-row-line">{CustName}</div>',
        '<div class="doc-row-line">{SaleMan} · {BillDate:date("Y-m-d")}<span class="doc-row-amount">¥{Amount}</span></div></div>',
        { backColor: function (values) { return COLORS[values.Status] || '#2196f3'; } }
      ]
    },
    initialize: function () {
      this.setGroupsortStore(UX.create('UX.data.Store', { fields: ['field', 'name', 'dir', 'group'], data: GROUP_SORT }));
      this.callParent(arguments);
    }
  });
});

UX.define('Qor5App.view.home.Home105101_1', {
  extend: 'Qor5App.view.Abstract.Home',
  xtype: 'home_105101_1',
  config: {
    objType: 105101,
    docKind: 1,
    objName: '销售订单',
    leftData: GRIDS.map(function (grid) { return { name: grid.name }; }),
    topBarItems: [{ xtype: 'searchfieldex', name: 'BillNo', placeHolder: '搜索单号', flex: 1 }],
    rightItems: [{
      xtype: 'fieldset',
      items: [
        { xtype: 'groupsortfield', name: 'GroupSort', label: '分组排序' },
        { xtype: 'textfield', name: 'CustName', label: '客户' },
        { xtype: 'selectfieldex', name: 'SaleMan', label: '业务员', options: [
          { value: '李娜', text: '李娜' }, { value: '张伟', text: '张伟' }, { value: '王芳', text: '王芳' },
          { value: '刘洋', text: '刘洋' }, { value: '陈静', text: '陈静' }, { value: '赵磊', text: '赵磊' }] },
        { xtype: 'selectfieldex', name: 'Region', label: '区域', options: [
          { value: '华东', text: '华东' }, { value: '华南', text: '华南' }, { value: '华北', text: '华北' }, { value: '西南', text: '西南' }] }
      ]
    }],
    homeLists: GRIDS.map(function (grid) { return { xtype: 'homelist_' + grid.guid }; })
  }
});

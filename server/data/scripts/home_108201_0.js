var GRIDS = [{"guid": "c3d2e5f4a6b74f8c0d1e2f3a4b5c6d71", "name": "全部报销", "params": ["BillNo", "Claimant", "ExpenseType", "DeptName"]}, {"guid": "c3d2e5f4a6b74f8c0d1e2f3a4b5c6d72", "name": "审批中", "params": ["BillNo", "Claimant"]}, {"guid": "c3d2e5f4a6b74f8c0d1e2f3a4b5c6d73", "name": "已报销", "params": ["BillNo", "ExpenseType"]}];
var FIELDS = ["KeyString", "BillNo", {"name": "BillDate", "type": "date", "dateFormat": "Y-m-d"}, "Claimant", "DeptName", "ExpenseType", "Amount", "Status"];
var GROUP_SORT = [{"field": "BillDate", "name": "报销日期", "dir": "DESC", "group": true}, {"field": "ExpenseType", "name": "费用类型", "dir": "ASC", "group": true}, {"field": "Claimant", "name": "报销人", "dir": "ASC", "group": true}];
var COLORS = {"草稿": "#9e9e9e", "审批中": "#ff9800", "已审核": "#4caf50", "已关闭": "#607d8b"};

GRIDS.forEach(function (grid) {
  UX.define('Qor5App.store.Store' + grid.guid, {
    extend: 'Qor5App.store.Abstract.Home',
    config: { objType: 108201, gridGuid: grid.guid, fields: FIELDS, pageSize: 20 }
  });
  UX.define('Qor5App.view.home.List' + grid.guid, {
    extend: 'Qor5App.view.Abstract.HomeList',
    xtype: 'homelist_' + grid.guid,
    config: {
      objType: 108201,
      gridGuid: grid.guid,
      paramList: grid.params,
      groupsortValue: { grouper: null, sorters: [{"property": "BillDate", "direction": "DESC"}] },
      itemTpl: [
        "<div class=\"doc-row\"><div class=\"doc-row-title\">{BillNo}<span class=\"doc-row-status\">{Status}</span></div>",
        "<div class=\"doc-row-line\">{Claimant} · {DeptName} · {ExpenseType}</div>",
        "<div class=\"doc-row-line\">{BillDate:date(\"Y-m-d\")}<span class=\"doc-row-amount\">¥{Amount}</span></div></div>",
        { backColor: function (values) { return COLORS[values.Status] || '#2196f3'; } }
      ]
    },
    initialize: function () {
      this.setGroupsortStore(UX.create('UX.data.Store', { fields: ['field', 'name', 'dir', 'group'], data: GROUP_SORT }));
      this.callParent(arguments);
    }
  });
});

UX.define('Qor5App.view.home.Home108201_0', {
  extend: 'Qor5App.view.Abstract.Home',
  xtype: 'home_108201_0',
  config: {
    objType: 108201,
    docKind: 0,
    objName: '费用报销单',
    leftData: GRIDS.map(function (grid) { return { name: grid.name }; }),
    topBarItems: [{ xtype: 'searchfieldex', name: 'BillNo', placeHolder: '搜索报销单号', flex: 1 }],
    rightItems: [{
      xtype: 'fieldset',
      items: [
        { xtype: 'groupsortfield', name: 'GroupSort', label: '分组排序' },
        { xtype: 'textfield', name: 'Claimant', label: '报销人' },
        { xtype: 'selectfieldex', name: 'ExpenseType', label: '费用类型', options: [{"value": "差旅费", "text": "差旅费"}, {"value": "招待费", "text": "招待费"}, {"value": "办公费", "text": "办公费"}, {"value": "交通费", "text": "交通费"}, {"value": "培训费", "text": "培训费"}] },
        { xtype: 'selectfieldex', name: 'DeptName', label: '部门', options: [{"value": "销售部", "text": "销售部"}, {"value": "采购部", "text": "采购部"}, {"value": "财务部", "text": "财务部"}, {"value": "研发部", "text": "研发部"}, {"value": "行政部", "text": "行政部"}] }
      ]
    }],
    homeLists: GRIDS.map(function (grid) { return { xtype: 'homelist_' + grid.guid }; })
  }
});

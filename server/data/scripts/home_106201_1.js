var GRIDS = [{"guid": "b2e1d4c3f5a64e7b9c0d1e2f3a4b5c61", "name": "全部申请", "params": ["BillNo", "DeptName", "Supplier"]}, {"guid": "b2e1d4c3f5a64e7b9c0d1e2f3a4b5c62", "name": "未完成", "params": ["BillNo", "DeptName"]}, {"guid": "b2e1d4c3f5a64e7b9c0d1e2f3a4b5c63", "name": "已审核", "params": ["BillNo", "Supplier"]}];
var FIELDS = ["KeyString", "BillNo", {"name": "BillDate", "type": "date", "dateFormat": "Y-m-d"}, "DeptName", "Requester", "Supplier", "Amount", "Status"];
var GROUP_SORT = [{"field": "BillDate", "name": "申请日期", "dir": "DESC", "group": true}, {"field": "DeptName", "name": "部门", "dir": "ASC", "group": true}, {"field": "Supplier", "name": "供应商", "dir": "ASC", "group": true}];
var COLORS = {"草稿": "#9e9e9e", "审批中": "#ff9800", "已审核": "#4caf50", "已关闭": "#607d8b"};

GRIDS.forEach(function (grid) {
  UX.define('Qor5App.store.Store' + grid.guid, {
    extend: 'Qor5App.store.Abstract.Home',
    config: { objType: 106201, gridGuid: grid.guid, fields: FIELDS, pageSize: 20 }
  });
  UX.define('Qor5App.view.home.List' + grid.guid, {
    extend: 'Qor5App.view.Abstract.HomeList',
    xtype: 'homelist_' + grid.guid,
    config: {
      objType: 106201,
      gridGuid: grid.guid,
      paramList: grid.params,
      groupsortValue: { grouper: null, sorters: [{"property": "BillDate", "direction": "DESC"}] },
      itemTpl: [
        "<div class=\"doc-row\"><div class=\"doc-row-title\">{BillNo}<span class=\"doc-row-status\">{Status}</span></div>",
        "<div class=\"doc-row-line\">{DeptName} · {Requester}</div>",
        "<div class=\"doc-row-line\">{Supplier} · {BillDate:date(\"Y-m-d\")}<span class=\"doc-row-amount\">¥{Amount}</span></div></div>",
        { backColor: function (values) { return COLORS[values.Status] || '#2196f3'; } }
      ]
    },
    initialize: function () {
      this.setGroupsortStore(UX.create('UX.data.Store', { fields: ['field', 'name', 'dir', 'group'], data: GROUP_SORT }));
      this.callParent(arguments);
    }
  });
});

UX.define('Qor5App.view.home.Home106201_1', {
  extend: 'Qor5App.view.Abstract.Home',
  xtype: 'home_106201_1',
  config: {
    objType: 106201,
    docKind: 1,
    objName: '采购申请',
    leftData: GRIDS.map(function (grid) { return { name: grid.name }; }),
    topBarItems: [{ xtype: 'searchfieldex', name: 'BillNo', placeHolder: '搜索申请单号', flex: 1 }],
    rightItems: [{
      xtype: 'fieldset',
      items: [
        { xtype: 'groupsortfield', name: 'GroupSort', label: '分组排序' },
        { xtype: 'selectfieldex', name: 'DeptName', label: '部门', options: [{"value": "销售部", "text": "销售部"}, {"value": "采购部", "text": "采购部"}, {"value": "财务部", "text": "财务部"}, {"value": "研发部", "text": "研发部"}, {"value": "行政部", "text": "行政部"}] },
        { xtype: 'textfield', name: 'Supplier', label: '供应商' }
      ]
    }],
    homeLists: GRIDS.map(function (grid) { return { xtype: 'homelist_' + grid.guid }; })
  }
});

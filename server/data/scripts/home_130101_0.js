var GRIDS = [{"guid": "d4e3f6a5b7c84a9d1e2f3a4b5c6d7e81", "name": "全部请假", "params": ["Applicant", "LeaveType", "DeptName"]}, {"guid": "d4e3f6a5b7c84a9d1e2f3a4b5c6d7e82", "name": "审批中", "params": ["Applicant", "LeaveType"]}, {"guid": "d4e3f6a5b7c84a9d1e2f3a4b5c6d7e83", "name": "已批准", "params": ["Applicant"]}];
var FIELDS = ["KeyString", "BillNo", {"name": "BillDate", "type": "date", "dateFormat": "Y-m-d"}, "Applicant", "DeptName", "LeaveType", {"name": "Days", "type": "int"}, "StartDate", "Status"];
var GROUP_SORT = [{"field": "BillDate", "name": "申请日期", "dir": "DESC", "group": true}, {"field": "LeaveType", "name": "请假类型", "dir": "ASC", "group": true}, {"field": "Days", "name": "天数", "dir": "DESC", "group": false}];
var COLORS = {"草稿": "#9e9e9e", "审批中": "#ff9800", "已审核": "#4caf50", "已关闭": "#607d8b"};

GRIDS.forEach(function (grid) {
  UX.define('Qor5App.store.Store' + grid.guid, {
    extend: 'Qor5App.store.Abstract.Home',
    config: { objType: 130101, gridGuid: grid.guid, fields: FIELDS, pageSize: 20 }
  });
  UX.define('Qor5App.view.home.List' + grid.guid, {
    extend: 'Qor5App.view.Abstract.HomeList',
    xtype: 'homelist_' + grid.guid,
    config: {
      objType: 130101,
      gridGuid: grid.guid,
      paramList: grid.params,
      groupsortValue: { grouper: null, sorters: [{"property": "BillDate", "direction": "DESC"}] },
      itemTpl: [
        "<div class=\"doc-row\"><div class=\"doc-row-title\">{Applicant} · {LeaveType} {Days} 天<span class=\"doc-row-status\">{Status}</span></div>",
        "<div class=\"doc-row-line\">{BillNo} · {DeptName}</div>",
        "<div class=\"doc-row-line\">自 {StartDate} 起 · 申请于 {BillDate:date(\"Y-m-d\")}</div></div>",
        { backColor: function (values) { return COLORS[values.Status] || '#2196f3'; } }
      ]
    },
    initialize: function () {
      this.setGroupsortStore(UX.create('UX.data.Store', { fields: ['field', 'name', 'dir', 'group'], data: GROUP_SORT }));
      this.callParent(arguments);
    }
  });
});

UX.define('Qor5App.view.home.Home130101_0', {
  extend: 'Qor5App.view.Abstract.Home',
  xtype: 'home_130101_0',
  config: {
    objType: 130101,
    docKind: 0,
    objName: '请假单',
    leftData: GRIDS.map(function (grid) { return { name: grid.name }; }),
    rightItems: [{
      xtype: 'fieldset',
      items: [
        { xtype: 'groupsortfield', name: 'GroupSort', label: '分组排序' },
        { xtype: 'textfield', name: 'Applicant', label: '申请人' },
        { xtype: 'selectfieldex', name: 'LeaveType', label: '请假类型', options: [{"value": "年假", "text": "年假"}, {"value": "事假", "text": "事假"}, {"value": "病假", "text": "病假"}, {"value": "调休", "text": "调休"}, {"value": "婚假", "text": "婚假"}] },
        { xtype: 'selectfieldex', name: 'DeptName', label: '部门', options: [{"value": "销售部", "text": "销售部"}, {"value": "采购部", "text": "采购部"}, {"value": "财务部", "text": "财务部"}, {"value": "研发部", "text": "研发部"}, {"value": "行政部", "text": "行政部"}] }
      ]
    }],
    homeLists: GRIDS.map(function (grid) { return { xtype: 'homelist_' + grid.guid }; })
  }
});

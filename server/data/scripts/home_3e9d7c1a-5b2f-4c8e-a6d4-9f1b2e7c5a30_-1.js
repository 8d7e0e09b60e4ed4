var FORM = '3e9d7c1a-5b2f-4c8e-a6d4-9f1b2e7c5a30';
var GRIDS = [{"guid": "3e9d7c1a5b2f4c8ea6d49f1b2e7c5a31", "name": "全部报销", "params": ["Claimant", "ExpenseType"]}, {"guid": "3e9d7c1a5b2f4c8ea6d49f1b2e7c5a32", "name": "草稿", "params": ["Claimant"]}];
var FIELDS = ["KeyString", "DocID", {"name": "BillDate", "type": "date", "dateFormat": "Y-m-d"}, "Claimant", "DeptName", "ExpenseType", "Amount", "Status"];
var COLORS = {"草稿": "#9e9e9e", "审批中": "#ff9800", "已提交": "#4caf50"};

GRIDS.forEach(function (grid) {
  UX.define('Qor5App.store.Store' + grid.guid, {
    extend: 'Qor5App.store.Abstract.Home',
    config: { objType: FORM, gridGuid: grid.guid, fields: FIELDS, pageSize: 20 }
  });
  UX.define('Qor5App.view.home.List' + grid.guid, {
    extend: 'Qor5App.view.Abstract.HomeList',
    xtype: 'homelist_' + grid.guid,
    config: {
      objType: FORM,
      gridGuid: grid.guid,
      paramList: grid.params,
      itemTpl: [
        "<div class=\"doc-row\"><div class=\"doc-row-title\">{DocID}<span class=\"doc-row-status\">{Status}</span></div>",
        "<div class=\"doc-row-line\">{Claimant} · {DeptName} · {ExpenseType}</div>",
        "<div class=\"doc-row-line\">{BillDate:date(\"Y-m-d\")}<span class=\"doc-row-amount\">¥{Amount}</span></div></div>",
        { backColor: function (values) { return COLORS[values.Status] || '#2196f3'; } }
      ]
    }
  });
});

UX.define('Qor5App.view.home.HomeExpenseForm', {
  extend: 'Qor5App.view.Abstract.Home',
  xtype: 'home_' + FORM + '_-1',
  config: {
    objType: FORM,
    docKind: -1,
    objName: '费用报销',
    leftData: GRIDS.map(function (grid) { return { name: grid.name }; }),
    rightItems: [{
      xtype: 'fieldset',
      items: [
        { xtype: 'textfield', name: 'Claimant', label: '报销人' },
        { xtype: 'selectfieldex', name: 'ExpenseType', label: '费用类型', options: [{"value": "差旅费", "text": "差旅费"}, {"value": "招待费", "text": "招待费"}, {"value": "办公费", "text": "办公费"}, {"value": "交通费", "text": "交通费"}, {"value": "培训费", "text": "培训费"}] }
      ]
    }],
    homeLists: GRIDS.map(function (grid) { return { xtype: 'homelist_' + grid.guid }; })
  }
});

var GRIDS = [{"guid": "e5f4a7b6c8d94b0e2f3a4b5c6d7e8f91", "name": "全部客户", "params": ["CardName", "Region", "Contact"]}, {"guid": "e5f4a7b6c8d94b0e2f3a4b5c6d7e8f92", "name": "正常", "params": ["CardName", "Region"]}, {"guid": "e5f4a7b6c8d94b0e2f3a4b5c6d7e8f93", "name": "已停用", "params": ["CardName"]}];
var FIELDS = ["KeyString", "CardCode", "CardName", "Region", "Contact", "Phone", {"name": "CreateDate", "type": "date", "dateFormat": "Y-m-d"}, "Status"];
var GROUP_SORT = [{"field": "CardCode", "name": "客户编号", "dir": "ASC", "group": false}, {"field": "Region", "name": "区域", "dir": "ASC", "group": true}, {"field": "CreateDate", "name": "建档日期", "dir": "DESC", "group": true}];
var COLORS = {"正常": "#4caf50", "已停用": "#9e9e9e"};

GRIDS.forEach(function (grid) {
  UX.define('Qor5App.store.Store' + grid.guid, {
    extend: 'Qor5App.store.Abstract.Home',
    config: { objType: 102101, gridGuid: grid.guid, fields: FIELDS, pageSize: 20 }
  });
  UX.define('Qor5App.view.home.List' + grid.guid, {
    extend: 'Qor5App.view.Abstract.HomeList',
    xtype: 'homelist_' + grid.guid,
    config: {
      objType: 102101,
      gridGuid: grid.guid,
      paramList: grid.params,
      groupsortValue: { grouper: null, sorters: [{"property": "CardCode", "direction": "ASC"}] },
      itemTpl: [
        "<div class=\"doc-row\"><div class=\"doc-row-title\">{CardName}<span class=\"doc-row-status\">{Status}</span></div>",
        "<div class=\"doc-row-line\">{CardCode} · {Region} · {Contact}</div>",
        "<div class=\"doc-row-line\">{Phone}</div></div>",
        { backColor: function (values) { return COLORS[values.Status] || '#2196f3'; } }
      ]
    },
    initialize: function () {
      this.setGroupsortStore(UX.create('UX.data.Store', { fields: ['field', 'name', 'dir', 'group'], data: GROUP_SORT }));
      this.callParent(arguments);
    }
  });
});

UX.define('Qor5App.view.home.Home102101_0', {
  extend: 'Qor5App.view.Abstract.Home',
  xtype: 'home_102101_0',
  config: {
    objType: 102101,
    docKind: 0,
    objName: '客户资料',
    leftData: GRIDS.map(function (grid) { return { name: grid.name }; }),
    topBarItems: [{ xtype: 'searchfieldex', name: 'CardName', placeHolder: '搜索客户名称', flex: 1 }],
    rightItems: [{
      xtype: 'fieldset',
      items: [
        { xtype: 'groupsortfield', name: 'GroupSort', label: '分组排序' },
        { xtype: 'selectfieldex', name: 'Region', label: '区域', options: [{"value": "华东", "text": "华东"}, {"value": "华南", "text": "华南"}, {"value": "华北", "text": "华北"}, {"value": "西南", "text": "西南"}] },
        { xtype: 'textfield', name: 'Contact', label: '联系人' }
      ]
    }],
    homeLists: GRIDS.map(function (grid) { return { xtype: 'homelist_' + grid.guid }; })
  }
});

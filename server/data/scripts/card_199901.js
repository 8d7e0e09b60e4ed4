// A broken script for the fault tests: it defines its class, then fails.
UX.define('Qor5App.view.card.Card199901', {
  extend: 'Qor5App.view.Abstract.Card',
  xtype: 'card_199901',
  config: { objType: 199901, objName: '损坏的脚本' }
});
throw new Error('视图脚本错误');

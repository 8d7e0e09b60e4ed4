// Gallery page of the row options and the multi-select mode: a mail-like list on a page pushed
// over the main view, so the page's edge swipe-back and the shared toggle bar are the real ones.
import { Store } from '../platform/data/store/Store.ts';
import type { Model } from '../platform/data/model/Model.ts';
import { escapeHtml } from '../platform/template/index.ts';
import { Container, type Component } from '../platform/view/index.ts';
import { List } from '../platform/view/list/index.ts';
import { ListActions } from '../app/ux/lists/ListActions.ts';
import { ListOptions } from '../app/ux/lists/ListOptions.ts';
import type { StackPage } from '../app/ux/navigation/View.ts';
// the main view's four tabs need the whole shell's view types (their lists, plugins, the not-in-build page)
import '../shell/index.ts';
import { Main } from '../shell/main/view/Main.ts';
import { statusLine } from './demoBar.ts';
import { addSection } from './sections.ts';

type MailList = List & { getActionsEnabled(): boolean; disableActions(): boolean };

const MAILS = [
  ['张伟', '周一例会纪要'],
  ['王芳', '<b>报销单</b> 已提交'],
  ['李娜', '季度销售报表'],
  ['刘洋', '客户拜访安排'],
  ['陈静', '新员工入职培训'],
  ['杨磊', '合同审批提醒'],
  ['赵敏', '项目进度周报'],
  ['黄强', '年会节目征集'],
];

function mailStore(): Store {
  return Store.create({
    fields: ['id', 'from', 'subject', 'read'],
    data: MAILS.map(([from, subject], i) => ({ id: i + 1, from, subject, read: i % 3 === 0 })),
  });
}

function mailList(status: Component): MailList {
  const list = List.create({
    id: 'demo-mails',
    flex: 1,
    store: mailStore(),
    itemTpl: '<div class="demo-mail<tpl if="values.read"> read</tpl>"><div class="demo-mail-from">{from}</div><div class="demo-mail-subject">{subject}</div></div>',
    plugins: [
      ListOptions.create({
        items: [
          { action: 'read', text: '标为已读', color: 'blue' },
          { action: 'move', text: '移至', color: 'orange' },
          { action: 'delete', text: '删除', color: 'red' },
        ],
        filter: (l: MailList) => !l.getActionsEnabled(),
        itemFilter: (_l: MailList, action: string, record: Model) => action !== 'read' || !record.get('read'),
      }),
      ListActions.create({
        nameDesc: '邮件',
        unit: '封',
        actionsToolbar: { items: [{ text: '删除', ui: 'decline', autoEvent: 'delete' }, { text: '标为已读', autoEvent: 'reset' }] },
      }),
    ],
  }) as MailList;
  const subject = (r: Model) => String(r.get('subject'));
  list.on({
    itemtap: (_l: List, _i: number, _t: unknown, record: Model) => {
      if (list.lastTapHold) {
        delete list.lastTapHold;
        return;
      }
      if (!list.getActionsEnabled()) status.setHtml('打开：' + escapeHtml(subject(record)));
    },
    listoptiontap: (action: string, _l: List, record: Model) => {
      status.setHtml(`选项 ${action}：${escapeHtml(subject(record))}`);
      if (action === 'delete') list.getStore()?.remove(record);
      if (action === 'read') record.set('read', true);
    },
    actionselcountchange: (_l: List, selected: number, total: number) => status.setHtml(`已选 ${selected} / ${total}`),
    listactiondelete: () => {
      const chosen = list.getSelection();
      list.getStore()?.remove(chosen);
      status.setHtml(`删除了 ${chosen.length} 封`);
      list.disableActions();
    },
    listactionreset: () => {
      for (const record of list.getSelection()) record.set('read', true);
      list.disableActions();
    },
  });
  return list;
}

function mailPage(): StackPage {
  const status = statusLine('demo-mails-status', '左滑一行显示选项，长按进入多选');
  const list = mailList(status);
  // leaving the page first leaves the selection mode
  const beforePop = (): boolean => {
    if (!list.getActionsEnabled()) return true;
    list.disableActions();
    return false;
  };
  const page = Container.create({ id: 'demo-mail-page', layout: 'vbox', items: [status, list], beforePop }) as unknown as StackPage;
  page.title = '收件箱';
  return page;
}

addSection({
  key: 'rowopts',
  title: '列表：左滑选项、多选操作',
  build: () => {
    const main = Main.create({ flex: 1 });
    // edge swipe-back on, whatever the stored setting, so the page shows both gestures together
    main.setSwipeback(true);
    main.push(mailPage());
    return main;
  },
});

addSection({
  key: 'rowopts-long',
  title: '列表：长列表左滑选项',
  build: () => {
    const status = statusLine('demo-long-status', '滚动后左滑一行');
    const store = Store.create({
      fields: ['id', 'from', 'subject'],
      data: Array.from({ length: 300 }, (_, i) => ({ id: i + 1, from: MAILS[i % MAILS.length][0], subject: `第 ${i + 1} 封：${MAILS[i % MAILS.length][1]}` })),
    });
    const list = List.create({
      id: 'demo-long',
      flex: 1,
      infinite: true,
      itemHeight: 60,
      store,
      itemTpl: '<div class="demo-mail"><div class="demo-mail-from">{from}</div><div class="demo-mail-subject">{subject}</div></div>',
      plugins: [ListOptions.create({ items: [{ action: 'top', text: '置顶', color: 'green' }, { action: 'delete', text: '删除', color: 'red' }] })],
      listeners: {
        listoptiontap: (action: string, _l: List, record: Model) => status.setHtml(`选项 ${action}：${escapeHtml(String(record.get('subject')))}`),
      },
    });
    return Container.create({ layout: 'vbox', items: [status, list] });
  },
});

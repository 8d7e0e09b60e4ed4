import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Store } from '../../../platform/data/index.ts';
import '../../../app/ux/lists/PullRefresh.ts';
import { BaseNewList } from './BaseNewList.ts';

/** The pushed comment page of one object: pull to refresh, a comment button, the bar shown on demand. */
export class NewList extends BaseNewList {
  static override config: ConfigBlock = {
    title: '评论',
    navBtn: ['comment'],
    bar: { xtype: 'newcmt_bar', docked: 'bottom', respondShow: true, hidden: true },
    plugins: [
      { type: 'pullrefreshex' },
      { type: 'listscrolltotop' },
      { type: 'listpagingex' },
      { type: 'listanchormenu', cls: 'cmt-anchor-menu', items: [{ text: '复制', action: 'copy' }, { text: '删除', action: 'remove' }] },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.comment.NewList', xtype: 'newcmt_list' });
  }

  override initialize(): void {
    super.initialize();
    this.on('tapcomment', () => this.showCmtBar());
    // an object nobody has commented on yet opens with the bar ready
    this.getStore()?.on('load', (store: Store, _records: unknown, success: boolean) => {
      if (success && store.getTotalCount() === 0 && store.getCount() === 0) this.showCmtBar();
    });
  }
}

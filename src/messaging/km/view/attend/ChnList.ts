/*
 * Lists channels with their follow state and reports taps on that state, without changing anything
 * itself. The store is made with the list but not loaded here; the owner asks for the first page.
 * The listener to `tapattendchn` gets the record and decides what happens to it.
 */
import { create, defineClass, type ConfigBlock } from '../../../../platform/class/index.ts';
import type { Model, Store } from '../../../../platform/data/index.ts';
import type { GestureEvent } from '../../../../platform/event/index.ts';
import { BaseList } from '../../../../core/view/BaseList.ts';
import '../../../../app/ux/lists/ListPaging.ts';
import '../../../../app/ux/lists/PullRefresh.ts';
import '../../store/AttendChns.ts';
import './attend.css';

/** The follow state at a row's right: what a channel shows by whether it is the system's, followed, and followable. */
const CHANNEL_ROW = [
  '<div class="km-attend-row"><div class="km-attend-main">',
  '<div class="km-attend-name">{ChannelName}</div>',
  '<div class="km-attend-notes"><tpl if="values.Notes">{Notes}<tpl else>(无简介)</tpl></div></div>',
  '<tpl if="values.IsSystem == \'Y\'"><tpl if="values.HasAttend == \'Y\'"><span class="km-attend-state km-attend-system">系统关注</span></tpl>',
  '<tpl elseif="values.HasAttend == \'Y\'"><span class="km-attend-state km-attend-on">- 已关注</span>',
  '<tpl elseif="values.CanAttend == \'Y\'"><span class="km-attend-state km-attend-off">+ 关注</span></tpl>',
  '</div>',
  { name: 'knowledge channel row' },
];

/** Every channel with its follow state (`attend_chnlist`); a tap on the state raises `tapattendchn` (list, record). */
export class ChnList extends BaseList {
  /**
   * Selection is off because a tap on a row has no effect of its own; only the state text reacts.
   */
  static override config: ConfigBlock = {
    cls: 'km-attend-list',
    emptyText: '没有频道',
    mode: 'none',
    disableSelection: true,
    itemTpl: CHANNEL_ROW,
    plugins: [{ type: 'pullrefreshex' }, { type: 'listpagingex' }],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.km.attend.ChnList', xtype: 'attend_chnlist' });
  }

  override initialize(): void {
    super.initialize();
    this.setStore(create('Qor5App.store.km.AttendChns') as Store);
    this.on('itemtap', (_list: unknown, _index: number, _target: unknown, record: Model, event: GestureEvent) => {
      // `closest` also accepts a tap on an element inside the state. A row that shows no state,
      // such as a system channel not followed, can never raise the event.
      if (event.target instanceof Element && event.target.closest('.km-attend-state')) this.fireEvent('tapattendchn', this, record);
    });
  }
}

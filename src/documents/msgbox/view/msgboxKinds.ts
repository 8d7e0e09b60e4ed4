// The five kinds of the message box: what the title menu offers, what each asks the server, and
// what each shows when it has nothing.

export interface MsgBoxKind {
  tt: string;
  text: string;
  group: string;
  method: string;
  emptyText: string;
}

export const MSGBOX_KINDS: readonly MsgBoxKind[] = [
  { tt: '10', text: '未读的@', group: '@', method: 'QueryUnReadAt', emptyText: '没有未读的@消息' },
  { tt: '11', text: '谁@了我', group: '@', method: 'QueryAtMeList', emptyText: '还没有人@提到你，<br />要加油哦' },
  { tt: '12', text: '我@了谁', group: '@', method: 'QueryMyAtList', emptyText: '你没有@过其他人' },
  { tt: '21', text: '收到的评论', group: '评论', method: 'QueryCmtIn', emptyText: '你没有收到过评论' },
  { tt: '22', text: '发出的评论', group: '评论', method: 'QueryCmtOut', emptyText: '你没有评论过他人' },
];

export const UNREAD_KIND = '10';
export const LIST_TARGET_PREFIX = 'IBasic/IKMMsgBox/';

/** The kind of a code; an unknown code is the unread mentions. */
export function kindOf(tt: unknown): MsgBoxKind {
  return MSGBOX_KINDS.find((k) => k.tt === String(tt)) ?? MSGBOX_KINDS[0];
}

/** Kinds of what the user wrote show counts in place of buttons. */
export const showsCounts = (kind: MsgBoxKind): boolean => kind.tt.charAt(1) === '2';

/** The unread kind's title: its text and, with unread mentions, a badge of their number. */
export function unreadTitle(count: number): string {
  return '未读的@' + (count > 0 ? ' <span class="unread-badge">' + Math.trunc(count) + '</span>' : '');
}

/*
 * Checks the row template and the table of kinds without a list or a server. The row tests render
 * a template into a detached element and read back its text and buttons. The core functions are
 * imported for their effect alone, because the template calls Fnx while it renders.
 */
import { describe, expect, it } from 'vitest';
import { Template } from '../../platform/template/index.ts';
import '../../core/utils/Functions.ts';
import { kindOf, MSGBOX_KINDS, showsCounts, unreadTitle } from './view/msgboxKinds.ts';
import { msgboxRowTpl } from './view/msgboxRow.ts';

/**
 * The defaults describe an ordinary comment on floor 3 without likes or favourites; the given
 * values are spread last and so win.
 */
const row = (values: Record<string, unknown>, counts = false) => {
  const holder = document.createElement('div');
  holder.innerHTML = new Template(msgboxRowTpl(counts)).apply({ UserName: '李娜', LineNum: 3, ConHtml: '好', BaseDesc2: '订单', ObjType: 105101, LikeCount: 0, FavCount: 0, ...values });
  return holder;
};

describe('message box rows', () => {
  it.each([
    [0, 2, '收藏 2'],
    [3, 0, '赞 3'],
    [1, 4, '赞 1 · 收藏 4'],
  ])('what the user wrote shows its counts: %i likes and %i favourites read "%s"', (likes, favs, text) => {
    const holder = row({ LikeCount: likes, FavCount: favs }, true);
    expect(holder.querySelector('.msgbox-counts')?.textContent).toBe(text);
    // Floor 3 would have buttons in the other template, so their absence shows that counts replace
    // them.
    expect(holder.querySelector('.btn')).toBeNull();
  });

  it('a system row names the system, has no buttons and leads to the news', () => {
    // UserName is still filled in here, so the name test proves that LineNum decides.
    const holder = row({ LineNum: -1 });
    expect(holder.querySelector('.cmt-name')?.textContent).toBe('系统');
    expect(holder.querySelector('.cmt-content')?.textContent).toBe('您的关注有了新动态');
    expect(holder.querySelector('.base')?.textContent).toBe('点击打开最新动态');
    expect(holder.querySelector('.btn')).toBeNull();
  });

  it('the base line and the name are text, and a knowledge article gets " ..."', () => {
    // Markup in plain fields must come out as visible characters and create no elements.
    const holder = row({ UserName: '<img src=x onerror=alert(1)>', BaseDesc2: '<b>文章</b>', ObjType: 107301 });
    expect(holder.querySelector('img, b')).toBeNull();
    expect(holder.querySelector('.base')?.textContent).toBe('<b>文章</b> ...');
    expect(holder.querySelector('.cmt-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(Array.from(holder.querySelectorAll('.btn'), (b) => b.getAttribute('action'))).toEqual(['like', 'favor', 'reply']);
  });

  it('kinds: menu entries, targets and empty texts; an unknown code is the unread mentions', () => {
    expect(MSGBOX_KINDS.map((k) => [k.tt, k.method, showsCounts(k)])).toEqual([
      ['10', 'QueryUnReadAt', false], ['11', 'QueryAtMeList', false], ['12', 'QueryMyAtList', true], ['21', 'QueryCmtIn', false], ['22', 'QueryCmtOut', true],
    ]);
    // No kind has the code 99, so the lookup falls back to the first entry.
    expect(kindOf('99').tt).toBe('10');
    expect(unreadTitle(3)).toBe('未读的@ <span class="unread-badge">3</span>');
    expect(unreadTitle(0)).toBe('未读的@');
  });
});

import type { Component } from '../../../platform/view/index.ts';
import type { NavButtonStates } from '../../../core/utils/pageChromeTypes.ts';

/** One navigation-bar button a page asks for. */
export interface NavButtonSpec {
  action: string;
  text?: string;
  iconCls?: string;
  align?: 'left' | 'right';
  [setting: string]: unknown;
}

export type NavButtonDecl = string | NavButtonSpec;

export type { NavButtonStates };

interface PageLike extends Component {
  getNavBtn?(): unknown;
  navBtn?: unknown;
  navBtnStates?: NavButtonStates;
  getLayout?(): unknown;
  getActiveItem?(): Component | null;
}

function ownDeclaration(cmp: PageLike): unknown {
  return typeof cmp.getNavBtn === 'function' ? cmp.getNavBtn() : cmp.navBtn;
}

function isCardPage(page: PageLike): boolean {
  const layout = page.getLayout?.() as { $className?: string } | undefined;
  return !!layout && layout.$className === 'UX.layout.Card';
}

/** The page whose declaration counts: the active child of a card page, else the page. */
function declaringPages(page: PageLike): PageLike[] {
  if (!isCardPage(page)) return [page];
  const child = page.getActiveItem?.() as PageLike | null | undefined;
  return child ? [child, page] : [];
}

/** A page's `navBtn` as a list; the active child of a card page first. */
export function navDeclaration(page: PageLike): NavButtonDecl[] {
  for (const cmp of declaringPages(page)) {
    const decl = ownDeclaration(cmp);
    if (decl !== undefined && decl !== null) return (Array.isArray(decl) ? decl : [decl]) as NavButtonDecl[];
  }
  return [];
}

export function navStates(page: PageLike): NavButtonStates {
  for (const cmp of declaringPages(page)) if (cmp.navBtnStates) return cmp.navBtnStates;
  return {};
}

/** A declaration entry completed: "done" is the text "完成", "cancel" the text "取消" on the left, others an icon. */
export function completeNavButton(entry: NavButtonDecl): NavButtonSpec {
  const spec: NavButtonSpec = typeof entry === 'string' ? { action: entry } : { ...entry };
  if (spec.text) return { align: 'right', ...spec, iconCls: undefined };
  if (spec.action === 'done') return { align: 'right', ...spec, text: '完成' };
  if (spec.action === 'cancel') return { ...spec, text: '取消', align: 'left' };
  return { align: 'right', ...spec, iconCls: spec.iconCls ?? spec.action };
}

export function declaredActions(decl: NavButtonDecl[]): Set<string> {
  return new Set(decl.map((e) => (typeof e === 'string' ? e : e.action)));
}

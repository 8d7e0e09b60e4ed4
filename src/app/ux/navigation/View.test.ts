import { beforeEach, describe, expect, it } from 'vitest';
import { getSingleton } from '../../../platform/class/index.ts';
import { Component, getCmp } from '../../../platform/view/index.ts';
import type { ViewCache } from '../../../core/utils/ViewCache.ts';
import '../../../core/utils/Functions.ts';
import { NavigationView, type StackPage } from './View.ts';

const log: string[] = [];

function page(name: string, hooks: Partial<StackPage> = {}): StackPage {
  const p = Component.create({ id: 'page-' + name }) as StackPage;
  Object.assign(p, hooks, { title: name });
  for (const event of ['activateview', 'deactivateview', 'pushview', 'popview']) {
    p.on(event, () => log.push(`${name}:${event}`));
  }
  return p;
}

function setup() {
  log.length = 0;
  const stack = NavigationView.create({ renderTo: document.body });
  const home = page('home');
  stack.push(home);
  return { stack, home };
}

beforeEach(() => {
  (getSingleton('Qor5App.utils.ViewCache') as ViewCache).cache.length = 0;
});

describe('the page stack', () => {
  it('raises the events of push and pop in their order', () => {
    const { stack } = setup();
    expect(log).toEqual([]);
    const a = page('a');
    stack.push(a);
    expect(log).toEqual(['home:deactivateview', 'a:activateview', 'a:pushview']);
    log.length = 0;
    stack.pop();
    expect(log).toEqual(['a:deactivateview', 'home:activateview', 'a:popview']);
    expect(stack.getActiveItem()).not.toBe(a);
  });

  it('pops several pages: the lower ones first without deactivateview', () => {
    const { stack } = setup();
    for (const name of ['a', 'b', 'c']) stack.push(page(name));
    log.length = 0;
    stack.pop(3);
    expect(log).toEqual(['a:popview', 'b:popview', 'c:deactivateview', 'home:activateview', 'c:popview']);
    expect(stack.stack).toHaveLength(1);
    expect((getSingleton('Qor5App.utils.ViewCache') as ViewCache).cache).toEqual(['page-a', 'page-b', 'page-c']);
  });

  it('keeps a page whose beforePop refuses, and one whose tapBackBtn refuses the back button', () => {
    const { stack } = setup();
    const editor = page('editor', { beforePop: () => false });
    stack.push(editor);
    expect(stack.pop()).toBe(false);
    expect(stack.getActiveItem()).toBe(editor);
    stack.forcePop();
    expect(stack.getActiveItem()).not.toBe(editor);
    const form = page('form', { tapBackBtn: () => false });
    stack.push(form);
    stack.backButton.onTap(null);
    expect(stack.getActiveItem()).toBe(form);
    expect(stack.pop()).toBe(true);
  });

  it('keeps five popped pages alive and destroys the one popped longest ago', () => {
    const { stack } = setup();
    const pages = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'].map((n) => page(n));
    for (const p of pages) {
      stack.push(p);
      stack.pop();
    }
    expect(pages.map((p) => p.isDestroyed)).toEqual([true, false, false, false, false, false]);
    expect(getCmp('page-p2')).toBe(pages[1]);
    stack.push(pages[1]);
    expect((getSingleton('Qor5App.utils.ViewCache') as ViewCache).cache).not.toContain('page-p2');
  });
});

describe('navigation-bar buttons', () => {
  function shownButtons(stack: NavigationView): string[] {
    const right = stack.getNavigationBar().element.querySelector('.x-titlebar-right')!;
    return [...right.children]
      .map((el) => stack.getNavigationBar().query('button').find((b) => b.element === el) as (Component & { getAction(): string; getText(): string | null }) | undefined)
      .filter((b) => b && !b.getHidden())
      .map((b) => `${b!.getAction()}:${b!.getText() ?? ''}`);
  }

  it('shows what the page declares in order, hides the rest, and routes taps to the visible page', () => {
    const { stack } = setup();
    const filterPage = page('f', { navBtn: ['filter', 'done'] } as Partial<StackPage>);
    stack.push(filterPage);
    expect(shownButtons(stack)).toEqual(['filter:', 'done:完成']);
    const taps: string[] = [];
    filterPage.on('tapfilter', (p: unknown) => taps.push(p === filterPage ? 'filter' : 'other'));
    const filterButton = stack.getNavigationBar().query('button[action=filter]')[0] as Component & { onTap(e: null): void };
    filterButton.onTap(null);
    expect(taps).toEqual(['filter']);
    stack.push(page('plain'));
    expect(shownButtons(stack)).toEqual([]);
  });
});

describe('remembered button states', () => {
  it('applies a state at once to the visible page and remembers it for a covered page that declares navBtn', async () => {
    const { Fnx } = await import('../../../core/utils/Functions.ts');
    const stack = NavigationView.create({ id: 'main', renderTo: document.body });
    stack.push(page('home'));
    const covered = page('covered', { getNavBtn: () => ['add'] } as Partial<StackPage>);
    stack.push(covered);
    const top = page('top', { getNavBtn: () => ['add'] } as Partial<StackPage>);
    stack.push(top);
    const addButton = () => stack.getNavigationBar().query('button[action=add]')[0] as Component & { getDisabled(): boolean };
    Fnx.setNavBtnsDisabled(covered, 'add', true);
    expect(addButton().getDisabled()).toBe(false);
    Fnx.setNavBtnsUnRead(top, ['add'], true);
    expect(addButton().element.classList.contains('has-unread')).toBe(true);
    stack.pop();
    expect(addButton().getDisabled()).toBe(true);
    expect(addButton().element.classList.contains('has-unread')).toBe(false);
    stack.destroy();
  });
});

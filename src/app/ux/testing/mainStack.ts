// A main stack for tests of behaviours that live in the main navigation bar.
import type { Container } from '../../../platform/view/index.ts';
import { Component } from '../../../platform/view/index.ts';
import '../../../core/utils/Functions.ts';
import { NavigationView, type StackPage } from '../navigation/View.ts';

/** The stack with component id "main" on the screen, holding a first page. */
export function mainStack(host: Container): NavigationView {
  const stack = NavigationView.create({ id: 'main' });
  host.add(stack);
  const first = Component.create({ html: '首页' }) as StackPage;
  first.title = '首页';
  stack.push(first);
  return stack;
}

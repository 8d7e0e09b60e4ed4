import type { ScrollDirection } from './Scroller.ts';

/** Gives an element the look and the keyboard focus of a scrolling region on these axes. */
export function markScrolling(el: HTMLElement, direction: ScrollDirection, disabled: boolean): void {
  el.classList.add('x-scroller', 'x-scroll-' + direction);
  el.classList.toggle('x-scroll-disabled', disabled);
  // a region the keyboard can scroll must take focus
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
}

/** Takes the look of a scrolling region off an element. */
export function unmarkScrolling(el: HTMLElement, direction: ScrollDirection): void {
  el.classList.remove('x-scroller', 'x-scroll-' + direction, 'x-scroll-disabled');
}

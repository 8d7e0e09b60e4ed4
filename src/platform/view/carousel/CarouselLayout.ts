/*
 * Turns the container's item events into calls on the carousel that owns this layout. Adding or
 * removing an item leads to `onPagesChange`, and a new active item to `onActivePageChange`, where
 * the pages are moved.
 */
import { defineClass } from '../../class/index.ts';
import type { AnimationConfig } from '../Animator.ts';
import type { Component } from '../Component.ts';
import { Layout } from '../layout/Layout.ts';

/** What the carousel layout needs of its container. */
export interface CarouselHost {
  isPage(item: Component): boolean;
  onPagesChange(): void;
  onActivePageChange(item: Component | null, old: Component | null, animation: AnimationConfig | undefined): void;
}

/** Pages side by side (or one above the other), moved by the carousel; one page fills the view. */
export class CarouselLayout extends Layout {
  static {
    defineClass(this, { name: 'UX.layout.Carousel', alias: 'layout.carousel' });
  }

  private get host(): CarouselHost | null {
    return this.container as unknown as CarouselHost | null;
  }

  protected override containerClasses(): string[] {
    return ['x-layout-carousel'];
  }

  override onItemAdd(item: Component): void {
    // An indicator placed among the items gets no page class and triggers no new placing of the
    // pages.
    if (!this.host?.isPage(item)) return;
    item.element.classList.add('x-carousel-item');
    this.host.onPagesChange();
  }

  override onItemRemove(item: Component): void {
    item.element.classList.remove('x-carousel-item');
    // The carousel writes transform and visibility inline on its pages; left behind, a page two
    // steps from the active one would stay hidden wherever it is used next.
    item.element.style.transform = '';
    item.element.style.visibility = '';
    this.host?.onPagesChange();
  }

  override onActiveItemChange(item: Component | null, old: Component | null, animation: AnimationConfig | undefined): void {
    this.host?.onActivePageChange(item, old, animation);
  }
}

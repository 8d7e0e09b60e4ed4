import { defineClass, type ConfigBlock } from '../../../../platform/class/index.ts';
import type { GestureEvent } from '../../../../platform/event/index.ts';
import { Component } from '../../../../platform/view/index.ts';

/** The part of a knowledge item the bar draws. */
export interface ActionsData {
  IsLike?: string;
  LikeCount?: number;
  IsFav?: string;
  FavCount?: number;
}

function countLine(count: number | undefined): string {
  const n = Number(count ?? 0);
  return n ? `<span class="km-action-count">${n}</span>` : '';
}

/**
 * The like and favourite bar of a knowledge card: two round buttons, active when the item is liked
 * or favoured, with their counts under them. A tap on one raises `tapaction` (bar, action
 * "like" or "favor", the tapped element).
 */
export class Actions extends Component {
  static override config: ConfigBlock = { cls: 'km-actions' };
  static {
    defineClass(this, { name: 'Qor5App.view.km.cmp.Actions', xtype: 'km_actions' });
  }

  override initialize(): void {
    super.initialize();
    this.updateData();
  }

  override updateData(): void {
    if (!this.isConstructed) return;
    const data = (this.getData() ?? {}) as ActionsData;
    this.innerElement.innerHTML =
      `<div class="km-action${data.IsLike === 'Y' ? ' active' : ''}" data-action="like"><button class="km-action-btn" aria-label="点赞"><span class="x-icon km-icon-like"></span></button>${countLine(data.LikeCount)}</div>` +
      `<div class="km-action${data.IsFav === 'Y' ? ' active' : ''}" data-action="favor"><button class="km-action-btn" aria-label="收藏"><span class="x-icon km-icon-fav"></span></button>${countLine(data.FavCount)}</div>`;
  }

  override handleGesture(type: string, event: unknown): void {
    super.handleGesture(type, event);
    if (type !== 'tap') return;
    const button = (event as GestureEvent).target.closest('.km-action-btn');
    const action = button?.parentElement?.getAttribute('data-action');
    if (button && action) this.fireEvent('tapaction', this, action, button);
  }
}

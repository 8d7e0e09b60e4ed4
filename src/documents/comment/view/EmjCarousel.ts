import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { InfiniteWithIndicator } from '../../../app/ux/carousel/InfiniteWithIndicator.ts';
import { EMOJI, EMOJI_PAGE } from './emojiSet.ts';
import './EmjCmp.ts';

/** The emoji palette: pages of 20 characters that page round, with small page dots. */
export class EmjCarousel extends InfiniteWithIndicator {
  static override config: ConfigBlock = { cls: 'emj-carousel', count: EMOJI_PAGE, cycle: true, innerItemConfig: { xtype: 'cmt_emjcmp' } };
  static {
    defineClass(this, { name: 'Qor5App.view.comment.EmjCarousel', xtype: 'emj_carousel' });
  }

  private drawn = false;

  /** The pages are drawn when the palette is first shown. */
  drawPages(): void {
    if (this.drawn) return;
    this.drawn = true;
    this.setData([...EMOJI]);
  }
}

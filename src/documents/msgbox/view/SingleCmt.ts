/*
 * Fills a full-screen sheet with one comment, built as an HTML string straight from the server's
 * row and not from a model record. The sheet draws once when it is initialized and again when
 * cmtData changes later. Closing runs in two steps, a tap that hides and a hide that destroys,
 * each with its own config switch.
 */
import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Sheet } from '../../../platform/view/sheet/Sheet.ts';
import { escapeHtml } from '../../../platform/template/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { prepareCommentHtml } from '../../comment/utils/commentRows.ts';

const singleConfig = {
  /** One comment row as the server sends it. */
  cmtData: null as Record<string, unknown> | null,
  hideOnTap: true,
  destroyOnHide: true,
};

export interface SingleCmt extends Accessors<typeof singleConfig> {}

/** One floor's comment over the whole screen; any tap closes it. */
export class SingleCmt extends Sheet {
  static override config: ConfigBlock = { ...singleConfig, enter: null, stretchX: true, stretchY: true, animated: false, cls: 'single-cmt' };
  static {
    defineClass(this, { name: 'Qor5App.view.msgbox.SingleCmt', xtype: 'single_cmt' });
  }

  override initialize(): void {
    super.initialize();
    this.element.addEventListener('click', () => {
      if (this.getHideOnTap()) this.hide();
    });
    this.on('hide', () => {
      // Destroying waits for the next timer turn, so that whatever else reacts to the hide event
      // still finds a living component.
      if (this.getDestroyOnHide() && !this.isDestroyed) setTimeout(() => this.destroy(), 0);
    });
    this.draw();
  }

  updateCmtData(): void {
    // Data set before the inner element exists is not lost: initialize draws it.
    if (this.innerElement) this.draw();
  }

  private draw(): void {
    const row = this.getCmtData() ?? {};
    // Null and undefined become empty text. The comment itself does not go through here, because
    // its markup has to survive; prepareCommentHtml handles it.
    const text = (v: unknown) => escapeHtml(String(v ?? ''));
    const helpers = Fnx as unknown as { getFirstLetter(n: unknown): string; dateToStr(d: unknown): string };
    this.innerElement.innerHTML =
      '<div class="single-cmt-body">' +
      `<div class="cmt-avatar"><span class="cmt-letters">${text(helpers.getFirstLetter(row.UserName))}</span></div>` +
      `<div class="cmt-name${row.IsMine === 'Y' ? ' mine' : ''}">${text(row.UserName)}</div>` +
      `<div class="cmt-floor">${text(row.LineNum)} 楼</div>` +
      `<div class="cmt-content">${prepareCommentHtml(row.ConHtml)}</div>` +
      `<div class="cmt-date">${text(helpers.dateToStr(row.CmtDate))}</div>` +
      '</div>';
  }
}

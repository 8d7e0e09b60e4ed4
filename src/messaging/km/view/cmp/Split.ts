import { defineClass, type ConfigBlock } from '../../../../platform/class/index.ts';
import { escapeHtml } from '../../../../platform/template/index.ts';
import { Component } from '../../../../platform/view/index.ts';

/** What a section bar shows; each colour applies only when given. */
export interface SplitData {
  title?: string;
  blockcolor?: string;
  titlecolor?: string;
}

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i;

function colourStyle(property: string, colour: string | undefined): string {
  return colour && COLOUR.test(colour) ? ` style="${property}:${colour}"` : '';
}

/** A section bar of a knowledge card: a coloured block and a title. */
export class Split extends Component {
  static override config: ConfigBlock = { cls: 'km-split' };
  static {
    defineClass(this, { name: 'Qor5App.view.km.cmp.Split', xtype: 'km_split' });
  }

  override updateData(): void {
    if (!this.isConstructed) return;
    const data = (this.getData() ?? {}) as SplitData;
    this.innerElement.innerHTML =
      `<span class="km-split-block"${colourStyle('background-color', data.blockcolor)}></span>` +
      `<span class="km-split-title"${colourStyle('color', data.titlecolor)}>${escapeHtml(data.title ?? '')}</span>`;
  }

  override initialize(): void {
    super.initialize();
    this.updateData();
  }

  /** Changes the title only. */
  setTitle(title: string): void {
    this.setData({ ...((this.getData() ?? {}) as SplitData), title });
  }
}

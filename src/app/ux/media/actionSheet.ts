// The modal sheet of choices that rows and fields of files open, closed by a tap on its mask.
import { create } from '../../../platform/class/index.ts';
import type { Container } from '../../../platform/view/index.ts';

export interface SheetChoice {
  text: string;
  handler: () => void;
  ui?: string;
}

/** Shows a sheet titled with the (escaped) title; each choice hides it first unless `keepOpen` names it. */
export function showActionSheet(title: string, choices: SheetChoice[], keepOpen: string[] = []): Container {
  const sheet = create({ xtype: 'actionsheetex', title, hideOnMaskTap: true }) as Container;
  sheet.add(choices.map((choice) => ({
    xtype: 'button',
    text: choice.text,
    ui: choice.ui,
    handler: () => {
      if (!keepOpen.includes(choice.text)) sheet.hide();
      choice.handler();
    },
  })));
  sheet.show();
  return sheet;
}

import { defineClass } from '../../../../platform/class/index.ts';
import { BaseHome } from '../BaseHome.ts';

/** The to-do tab of the four-tab page after a demo sign-in: the approval groups, activated rather than pushed. */
export class Approval extends BaseHome {
  static {
    defineClass(this, { name: 'Qor5App.view.main.tab.Approval', xtype: 'main_tab_approval' });
  }
}

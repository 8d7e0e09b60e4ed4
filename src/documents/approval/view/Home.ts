import { defineClass } from '../../../platform/class/index.ts';
import { BaseHome } from './BaseHome.ts';

/** The approval groups page that menus, the home tile and the new home's "more" open. */
export class Home extends BaseHome {
  static {
    defineClass(this, { name: 'Qor5App.view.approval.Home', xtype: 'approval_home' });
  }
}

// The drop-down menus of buttons and pages: auto-height data views made from the host's menu
// configuration with these defaults.
import { create, type ConfigBlock } from '../../../platform/class/index.ts';
import type { DataView } from '../../../platform/view/list/index.ts';
import { OFF_SCREEN } from '../AnchorMenu.ts';
import '../AutoHeightDataView.ts';

const MENU_DEFAULTS: ConfigBlock = {
  xtype: 'autoheightdataview',
  width: 120,
  modal: true,
  hideOnMaskTap: true,
  hidden: true,
  left: OFF_SCREEN,
  top: OFF_SCREEN,
};

/** The menu of a configuration (a made menu is kept as it is). */
export function createMenu(config: ConfigBlock | DataView | null): DataView | null {
  if (!config) return null;
  if (typeof (config as DataView).showBy === 'function') return config as DataView;
  const menu = create({ ...MENU_DEFAULTS, ...(config as ConfigBlock) }) as DataView;
  return menu.addCls('dropdown-menu');
}

/** The screen height share a drop-down menu may take. */
export function menuMaxHeight(): number {
  return Math.round(window.innerHeight * 0.8);
}

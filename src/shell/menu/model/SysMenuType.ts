import { define } from '../../../platform/class/index.ts';
import type { ModelClass } from '../../../platform/data/index.ts';
import '../../../platform/data/index.ts';

/** An entry of a menu list's type filter. */
export const SysMenuType = define('Qor5App.model.main.SysMenuType', {
  extend: 'UX.data.Model',
  config: { fields: ['value', 'text', 'icon'], idProperty: 'value' },
}) as unknown as ModelClass;

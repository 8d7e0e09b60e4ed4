import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model, type ProxySpec } from '../../../platform/data/index.ts';

/** The fields of a cached view script. */
export interface ScriptValues {
  XType: string;
  /** the server's version tag, 28 characters */
  Version: string;
  /** controller name below "Qor5App.controller.", or "" */
  Controller: string;
  Script: string;
}

export const SCRIPT_TABLE = 'Scripts';

/** Web views without the SQL database keep the table in the indexed database instead. */
function scriptProxy(): ProxySpec {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return agent.includes('Trident') ? { type: 'indexeddb', table: SCRIPT_TABLE } : { type: 'sqlex', table: SCRIPT_TABLE };
}

/** One cached view script, keyed by the view type name it defines; records are only ever replaced. */
export class Item extends Model {
  static override config: ConfigBlock = {
    fields: [
      { name: 'XType', type: 'string' },
      { name: 'Version', type: 'string' },
      { name: 'Controller', type: 'string' },
      { name: 'Script', type: 'string' },
    ],
    idProperty: 'XType',
    identifier: 'simpleex',
    proxy: scriptProxy(),
  };
  static {
    defineClass(this, { name: 'Qor5App.model.script.Item', alternateClassName: 'Model.script.Item' });
  }
}

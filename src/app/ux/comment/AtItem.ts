import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

const TYPE_NAMES: Record<string, string> = { R: '岗位', G: '用户组', O: '组织', D: '部门' };

/** What a candidate's type is called: a position, group, organisation, department, else a user. */
export const typeDescription = (type: unknown): string => TYPE_NAMES[String(type ?? '')] ?? '用户';

/** Someone or a group that can be mentioned with "@": user, position, user group, organisation, department. */
export class AtItem extends Model {
  static override config: ConfigBlock = {
    fields: [
      'ID',
      'Name',
      'Type',
      { name: 'TypeDesc', convert: (_value: unknown, record: Model) => typeDescription(record.get('Type')) },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.model.comment.AtItem' });
  }
}

import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** An answer to a question: the question's `DocEntry` and the answerer's `UserSign` name it (one answer a user). */
export class Answer extends Model {
  static override config: ConfigBlock = {
    fields: ['DocEntry', 'UserSign', 'UserName', 'IsBest', 'UpCount', 'DownCount', 'ConHtml', 'CmtCount', 'AnsDate'],
  };
  static {
    defineClass(this, { name: 'Qor5App.model.km.Answer' });
  }
}

import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** A favourite of the signed-in user: `WhatType` 107301 (article or question, `WhatField1` "A" or "C"), 107320 (column) or 111401 (comment), the favoured thing's key `WhatKey1`; `BlgKind` is `WhatField1`. */
export class FavBlg extends Model {
  static override config: ConfigBlock = {
    fields: [
      'DocKey', { name: 'BlgKind', mapping: 'WhatField1' }, 'WhatType', 'WhatKey1', 'WhatField1', 'OpDate', 'FromUserSign', 'FromUserName',
      'AuthorUserSign', 'AuthorUserName', 'Subject', 'ConHtml', 'ObjType', 'MDK', 'StgGuid', 'KeyValue', 'Key1', 'Key2', 'Key3', 'Key4',
      'LikeCount', 'FavCount', 'IsFav', 'IsLike',
    ],
    idProperty: 'DocKey',
  };
  static {
    defineClass(this, { name: 'Qor5App.model.km.FavBlg' });
  }
}

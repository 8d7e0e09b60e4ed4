import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** A knowledge item (article "A", column "B", question "C") as the server sends it; the key of cards, likes, favourites and deletes is `DocEntry`. */
export class BlgItem extends Model {
  static override config: ConfigBlock = {
    fields: [
      'DocEntry', 'BlgKind', 'Channel', 'ChannelName', 'KeyWords', 'Subject', 'ConText', 'OpUserSign', 'OpUserName', 'OpDate', 'OpTime',
      'ChDate', 'IsShare', 'ShareDate', 'OrderFactor', 'LikeCount', 'FavCount', 'CmtCount', 'CanCmt', 'IsTop', 'IsHighLight', 'IsEssence',
      'PersonTop', 'HasNewCmt', 'AnsCount', 'ViewCount', 'IsFinished', 'PersonChannelID', 'PersonChannel', 'IsMine', 'IsFav', 'IsLike',
      'ImgUrl', 'ThumbName', 'ThumbWidth', 'ThumbHeight', 'City',
    ],
    idProperty: 'DocEntry',
  };
  static {
    defineClass(this, { name: 'Qor5App.model.km.BlgItem' });
  }
}

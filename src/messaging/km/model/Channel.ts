import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/**
 * A knowledge channel, its fields as the server sends them: `IsPerson` "Y" for a person's own
 * channel, `ChnKind` the channel kind ("C" has its own colour in the feed), `HasAttend` whether the
 * user follows it, `CanAttend` whether the user may.
 */
export class Channel extends Model {
  static override config: ConfigBlock = {
    fields: ['ChannelID', 'ChannelName', 'IsPerson', 'ChnKind', 'HasAttend', 'CanAttend', 'IsSystem', 'Notes'],
    idProperty: 'ChannelID',
  };
  static {
    defineClass(this, { name: 'Qor5App.model.km.Channel' });
  }
}

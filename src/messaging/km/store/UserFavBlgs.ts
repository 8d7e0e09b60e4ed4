/*
 * Sets up a store of `FavBlg` records filled from the favourites query, ten to a page, and
 * registers it under its alias.
 */
import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Base } from '../../../core/store/Base.ts';
import { FavBlg } from '../model/FavBlg.ts';

/** The signed-in user's favourites, newest first. */
export class UserFavBlgs extends Base {
  static override config: ConfigBlock = {
    model: FavBlg,
    invokeTarget: 'IHrm/IKMPerson/QueryIFav',
    pageSize: 10,
  };
  static {
    defineClass(this, { name: 'Qor5App.store.km.UserFavBlgs', alias: 'store.km_userfavblgs' });
  }
}

// Mail, notices and the knowledge base: what this module defines. Its classes register as they
// are imported here; src/modules.ts names them so that they load on first use.
import './km/model/Channel.ts';
import './km/model/BlgItem.ts';
import './km/model/AttendUser.ts';
import './km/model/Answer.ts';
import './km/model/ColBlg.ts';
import './km/model/FavBlg.ts';
import './km/store/Blgs.ts';
import './km/store/AttendChns.ts';
import './km/store/AttendUsers.ts';
import './km/store/UserBlgs.ts';
import './km/store/UserFavBlgs.ts';
import './km/store/UserFollows.ts';
import './km/view/cmp/Split.ts';
import './km/view/cmp/Actions.ts';
import './km/view/Card.ts';
import './km/view/ColumnCard.ts';
import './km/view/AnswerEdit.ts';
import './km/view/Edit.ts';
import './km/view/Personal.ts';
import './km/view/Mine.ts';
import './km/utils/Helper.ts';
import './km/view/List.ts';
import './km/view/attend/Home.ts';
import './km/controller/KM.ts';
import type { ModuleManifest } from '../core/startup/moduleManifest.ts';

export const manifest: ModuleManifest = { name: 'messaging', controllers: ['KM'] };

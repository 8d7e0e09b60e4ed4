// Business documents, approvals and comments: what this module defines. Its classes register as
// they are imported here; src/modules.ts names them so that they load on first use.
import './home/Home.ts';
import './card/Card.ts';
import './query/Query.ts';
import './detail/DetailList.ts';
import './detail/DetailCard.ts';
import './report/view/Report.ts';
import './report/controller/Report.ts';
import './bi/BI.ts';
import '../app/ux/lists/WeiboList.ts';
import './approval/view/WddLogBar.ts';
import './edit/EditPage.ts';
import './edit/TabEdit.ts';
import './edit/DGEdit.ts';
import './edit/CalcButton.ts';
import './edit/UploadingSheet.ts';
import './edit/UploadingProgress.ts';
import './comment/utils/Helper.ts';
import './comment/view/NewToolbar.ts';
import './comment/view/BaseNewList.ts';
import './comment/view/NewList.ts';
import './comment/view/List.ts';
import './comment/controller/Comment.ts';
import './approval/view/Home.ts';
import './approval/view/tab/Approval.ts';
import './approval/view/List.ts';
import './approval/controller/Lists.ts';
import type { ModuleManifest } from '../core/startup/moduleManifest.ts';

export const manifest: ModuleManifest = { name: 'documents', controllers: ['Comment', 'approval.Lists'] };

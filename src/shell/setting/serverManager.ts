// The server-address list, its manager and the settings controller that drives both: loaded when
// the manager opens or start-up writes the packaged servers (and with the main shell), so that the
// sign-in page starts without the record layer.
import { startModule } from '../../core/startup/moduleManifest.ts';
import '../../core/utils/callFnx.ts';
import '../../platform/view/componentParts.ts';
import './model/Host.ts';
import './store/Hosts.ts';
import './view/HostMgrList.ts';
import './view/HostMgr.ts';
import '../../app/ux/fields/MsgTextArea.ts';
import './controller/Settings.ts';

startModule({ name: 'serverManager', controllers: ['Settings'] });

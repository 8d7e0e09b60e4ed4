// The part of the main shell that comes with the start page: the sign-in page and its controller,
// the server-address list and its manager, and the settings controller. The main stack and the
// modules load later (shell/index.ts).
import './login/view/Login.ts';
import './login/controller/Login.ts';
import './setting/model/Host.ts';
import './setting/store/Hosts.ts';
import './setting/view/HostMgrList.ts';
import './setting/view/HostMgr.ts';
import './setting/controller/Settings.ts';

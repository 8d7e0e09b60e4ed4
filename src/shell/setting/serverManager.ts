// The server-address list and its manager: loaded when the manager opens or start-up writes the
// packaged servers, so that the sign-in page starts without the record layer.
import './model/Host.ts';
import './store/Hosts.ts';
import './view/HostMgrList.ts';
import './view/HostMgr.ts';
import '../../app/ux/fields/MsgTextArea.ts';

// The application core: what it defines beyond `Fnx` and the start-up. Importing this module
// registers the shared list and picker bases that modules and view scripts extend.
import './view/BaseList.ts';
import './picker/Abstract.ts';
import './model/common/ValueText.ts';
import './model/common/ReleaseUser.ts';
import './model/script/Item.ts';
import './qrcode/QRCodeUtil.ts';
import './push/PushLinks.ts';
import './push/notificationLinks.ts';
import './location/MapLocation.ts';
import './location/view/Map.ts';
import './location/view/Location.ts';
import '../resources/pagesConfig.ts';
import './utils/mainStackFnx.ts';
import './startup/mainStackStart.ts';
// the application object's members that only the pages after sign-in call
import './startup/ApplicationLater.ts';
// the shared message box and its global `UX.Msg`, which view scripts call
import '../platform/view/messagebox/MessageBox.ts';
// the template engine, for components of view scripts with template text
import '../platform/template/index.ts';
import '../platform/device/laterServices.ts';
import './utils/ServerHtml.ts';
import './utils/FormHelpers.ts';
import './browser/InAppBrowser.ts';
import './browser/view/Browser.ts';
import './nfc/NfcReader.ts';
import './file/FileManager.ts';
import './image/ImgMgr.ts';
import './image/AvatarMgr.ts';

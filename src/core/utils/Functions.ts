import { nextTask } from '../../platform/app/nextTask.ts';
import { Base, comingWith, defineClass, getSingleton, holdLaterMembers } from '../../platform/class/index.ts';
import { AppSettings } from './AppSettings.ts';
import type { AppExit } from './AppExit.ts';
import type { AppUpdate } from './AppUpdate.ts';
import { ClientInfo } from './ClientInfo.ts';
import type { DocumentOpeners } from './DocumentOpeners.ts';
import type { MessageBoxes } from './MessageBoxes.ts';
import { Messages, messageBoxAnimated } from './Messages.ts';
import { setSharedBoxAnimated } from '../../platform/view/messagebox/sharedBoxLoader.ts';
import { Navigation } from './Navigation.ts';
import type { PageHelpers } from './PageHelpers.ts';
import type { PageNavigation } from './PageNavigation.ts';
import type { ScriptViews } from './ScriptViews.ts';
import type { TextFormats } from './TextFormats.ts';
import type { ServerCall } from './ServerCall.ts';
import type { SessionHelpers } from './SessionHelpers.ts';
import type { ServerCallHelpers } from './ServerCallHelpers.ts';
import type { TextHelpers } from './TextHelpers.ts';
import type { ViewSwitching } from './ViewSwitching.ts';
import { UserSettings } from './UserSettings.ts';

// made in a task of its own (see UserSettings.ts)
await nextTask();

/**
 * The utility singleton `Fnx`: server calls, settings, messages, navigation helpers and text
 * helpers, each a mixin of its own file. Server view scripts call its members by name. The server
 * call, the common message boxes and leaving the app come with the first tap that needs them
 * (callFnx.ts); the view-script openers, the page lookups and helpers, the helpers around the server call, sign-out
 * and the demo checks, the document openers, the text helpers, the number and date formats and the
 * app's updater serve only the pages after sign-in: they join `Fnx` with the main stack
 * (core/index.ts), before any view script runs.
 */
export interface Functions extends ClientInfo, ServerCall, ServerCallHelpers, AppSettings, AppExit, MessageBoxes, ViewSwitching, SessionHelpers, TextHelpers, Navigation, PageNavigation, PageHelpers, Messages, AppUpdate, ScriptViews, DocumentOpeners, TextFormats {}
export class Functions extends Base {
  static {
    defineClass(this, {
      name: 'Qor5App.utils.Functions',
      alternateClassName: 'Fnx',
      singleton: true,
      mixins: [ClientInfo, AppSettings, Navigation, Messages],
    });
  }

  /** Version of the app, read at start-up; 0 until then. */
  versionName = '';
  versionCode = 0;
  /** Window sizes at start (shorter and longer side) and what start-up learnt of the device. */
  viewWidth = 0;
  viewHeight = 0;
  supportEmoji = true;
  statusBarHeight = 0;
  /** Android 4.4: the rich text field replays typed characters from input events. */
  isAndroid44 = false;
  /** True after a trial sign-in and in the offline tour: the homes offer the product tour. */
  isIntroduce = false;
  /** Inside the app shell, the device's unique id once start-up has it. */
  nativeDeviceId = '';
}

/**
 * Members of the mixins that join with the main stack (mainStackFnx.ts) that the sign-in page's
 * own code could reach: asked before they arrive, they fail naming themselves.
 */
export const MAIN_STACK_MEMBERS = [
  // PageNavigation
  'getController', 'getNavBar', 'getCmp', 'hasXType', 'getAncestor', 'isDomInsideCmp', 'isDescendant', 'backAllFloating', 'addPlugins',
  'findPlugin', 'setUnreadCount', 'addUnreadCount', '_toggleViewNavBtn', 'setViewTitle', 'registerHostBoundStore', 'unregisterHostBoundStore',
  // ServerCallHelpers
  'BuildArgs', 'serverNoMethod', 'FindInfo', 'InsertInfo', 'UpdateInfo', 'DeleteInfo', 'err', 'textForErrorBox', 'getLoadMask',
  // SessionHelpers
  'formatHost', 'isDemoHost', 'isDemoLogin', 'isBizDemoHost', 'logout', 'destroyMainWhenHidden',
  // TextHelpers
  'JsToHex', 'JsFromHex', 'ToKey', 'ToKeyList', 'ToKeyStr', 'htmlEncode', 'encodeHtml', 'htmlToText', 'stripQueryStr', 'isUrl', 'uuid',
  'hashCode', 'extract', 'clearFileInput',
  // AppUpdate
  'updateApp', '_updateAndroid', '_updateIOS',
];
/** Members that come with the sign-in page's actions (callFnx.ts), and with the main stack. */
export const CALL_MEMBERS = [
  // ServerCall
  'Invoke', 'getClientInfo', 'getStoredToken', 'hasConnect', 'isUnauthorized',
  // MessageBoxes, AppExit
  'JsErrMsg', 'JsConfirm', 'askExit', 'exitApp', 'quitApp',
  // ViewSwitching
  'getMainActiveItem', 'lookupComponent', 'activeItemLeft', 'activeItemRight', '_getLoop', 'doLoop', 'unLoop', 'fireNeedLogin', 'showLoginView', 'needLogin',
];
holdLaterMembers(
  Functions.prototype,
  { ...comingWith('the main stack', MAIN_STACK_MEMBERS), ...comingWith("the sign-in page's actions", CALL_MEMBERS) },
  (name) => 'Fnx.' + name,
);

export const Fnx = getSingleton('Qor5App.utils.Functions') as Functions;
setSharedBoxAnimated(() => messageBoxAnimated(Fnx.getAnimation(), Fnx.platform, navigator.userAgent));
(getSingleton('Qor5App.utils.UserSettings') as UserSettings).caller = Fnx;

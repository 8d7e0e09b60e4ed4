// The main shell: what it defines. Importing this module registers its view types, and the core's
// list and picker bases and the widget library that the pages after sign-in build on. The
// standard widgets come with it (the sign-in page loads only those it shows), so every view type
// is defined from here on, as are the references of controllers (the sign-in page's name none).
import '../platform/view/widgets.ts';
import '../platform/app/ControllerRefs.ts';
import '../platform/view/field/index.ts';
import '../platform/view/form/index.ts';
import '../platform/view/list/index.ts';
import '../platform/data/index.ts';
import '../core/index.ts';
import '../app/ux/index.ts';
import './setting/serverManager.ts';
import './main/view/Main.ts';
import './home/index.ts';
import '../app/ux/lists/index.ts';
import '../core/store/types/index.ts';
import type { ModuleManifest } from '../core/startup/moduleManifest.ts';
import { applyWidgetOverrides } from '../core/startup/widgetOverrides.ts';
import './menu/MenuHelper.ts';
import './main/view/NotInBuild.ts';
import './qr/Login.ts';
import './setting/pages.ts';
import './profile/pages.ts';
import './menu/store/SysMenus.ts';
import './menu/store/UserMenus.ts';
import './menu/model/SysMenuType.ts';
import './menu/view/Menu.ts';
import './menu/view/Favor.ts';
import './main/view/FourTabs.ts';
import './main/view/MineFake.ts';
import './main/view/ErpFavor.ts';
import './main/controller/Main.ts';
// what the background-data controller does once the main view announces the session
import './appdata/controller/AppDataLater.ts';

// the standard widgets' changes of the start, now that the widgets they change are defined
applyWidgetOverrides();

export const manifest: ModuleManifest = { name: 'shell', controllers: ['Main'], tables: ['SysMenu', 'UserMenu'], keys: ['s_maxmenudate', 'l_maxmenudate'] };

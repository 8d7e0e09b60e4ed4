// The settings pages of the signed-in client and their controller (the server-address manager and
// the program settings page's record controller come with the sign-in page).
import { startModule } from '../../core/startup/moduleManifest.ts';
import './view/AllOfApp.ts';
import './view/Settings.ts';
import './view/ChangePwd.ts';
import './view/About.ts';
import './controller/SettingMenu.ts';

startModule({ name: 'setting', controllers: ['SettingMenu'] });

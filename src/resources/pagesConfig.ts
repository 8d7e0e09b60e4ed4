// The keys of the configuration record that only the pages after sign-in read (and the native
// shell's start: the consent's documents and the updater's address). Importing this module adds
// them to `Config`; the modules that read them import it.
import { Config, PAGES_KEYS, setting, type ConfigRecord, type PagesKey } from './Config.ts';

const pagesConfig: Pick<ConfigRecord, PagesKey> = {
  appId: setting('VITE_APP_ID', 'com.qorline.qor7'),
  about: {
    address: '上海市浦东新区张江路 1000 号 8 楼',
    telephone: '400-820-7700',
    email: 'service@qorline.example',
    homePage: 'https://www.qorline.example/',
    rightsHolder: '上海启恒软件有限公司',
    rightsSince: 2008,
    registration: '沪ICP备08012345号',
    termsUrl: setting('VITE_TERMS_URL', 'legal/terms.html'),
    privacyUrl: setting('VITE_PRIVACY_URL', 'legal/privacy.html'),
  },
  productName: 'Vantrel Qorline 7',
  upgradeUrl: setting('VITE_UPGRADE_URL', 'https://download.qorline.example/qor7/android/version.xml'),
  trackId: setting('VITE_TRACK_ID', '0'),
  appStore: setting('VITE_APP_STORE', 'https://apps.example/app/qor7'),
  appStoreLookup: setting('VITE_APP_STORE_LOOKUP', 'https://apps.example/lookup?id='),
  homeMetroData: [
    { itemId: 'mail', backColor: '#2d89ef', title: '邮件', iconCls: 'mail', w: 2, h: 2, f: 'left' },
    { itemId: 'notice', backColor: '#e3a21a', title: '公告', iconCls: 'bullhorn', w: 1, h: 1, f: 'left' },
    { itemId: 'msgbox', backColor: '#00a300', title: '消息箱', iconCls: 'at', w: 1, h: 1, f: 'left' },
    { itemId: 'approve', backColor: '#b91d47', title: '审批', iconCls: 'signup', w: 2, h: 2, f: 'right' },
    { itemId: 'task', backColor: '#7e3878', title: '任务', iconCls: 'tasks', w: 1, h: 1, f: 'right' },
    { itemId: 'diary', backColor: '#1e7145', title: '工作日志', iconCls: 'calendar', w: 1, h: 1, f: 'right' },
    { itemId: 'note', backColor: '#da532c', title: '记事本', iconCls: 'feather', w: 1, h: 1, f: 'left' },
    { itemId: 'reminder', backColor: '#603cba', title: '提醒', iconCls: 'alarm', w: 1, h: 1, f: 'left' },
    { itemId: 'kpi', backColor: '#00aba9', title: 'KPI', iconCls: 'bars', w: 2, h: 1, f: 'left' },
    { itemId: 'weather', backColor: '#1d9ad6', title: '天气', iconCls: 'searchdoc', w: 2, h: 2, f: 'left' },
    { itemId: 'introduce', backColor: '#ff6a00', title: '功能模块简介', iconCls: 'thumb', w: 2, h: 2, f: 'left' },
    { itemId: 'query', backColor: '#2b5797', title: '查询', iconCls: 'searchdoc', w: 1, h: 1, f: 'left' },
    { itemId: 'report', backColor: '#9f00a7', title: '报表', iconCls: 'report', w: 1, h: 1, f: 'left' },
    { itemId: 'survey', backColor: '#ee1111', title: '调查', iconCls: 'interview', w: 1, h: 1, f: 'left' },
    { itemId: 'contact', backColor: '#99b433', title: '通讯录', iconCls: 'user', w: 1, h: 1, f: 'left' },
  ],
  shortCutMenuData: [
    { value: 'camera', text: '拍照', iconCls: 'camera' },
    { value: 'photos', text: '照片', iconCls: 'photos' },
    { value: 'note', text: '记事', iconCls: 'feather' },
    { value: 'reminder', text: '提醒', iconCls: 'alarm' },
    { value: 'mail', text: '邮件', iconCls: 'mail' },
    { value: 'plan', text: '计划', iconCls: 'calendar' },
    { value: 'activity', text: '活动', iconCls: 'calendar' },
    { value: 'day', text: '小结', iconCls: 'calendar' },
  ],
  menuTypes: [
    { value: 'O', text: '单据', icon: 'paste' },
    { value: 'K', text: 'KPI', icon: 'bars' },
    { value: 'Q', text: '查询', icon: 'searchdoc' },
    { value: 'R', text: '报表', icon: 'report' },
  ],
};

for (const key of PAGES_KEYS) Object.defineProperty(Config, key, { value: pagesConfig[key], writable: true, enumerable: true, configurable: true });

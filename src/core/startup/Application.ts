import { comingWith, create, defineClass, getByXType, getSingleton, holdLaterMembers, lookup, metaOf, setNamespaced, type ConfigBlock, type RegisteredClass } from '../../platform/class/index.ts';
import { Application as AppBase } from '../../platform/app/Application.ts';
import { nextTask } from '../../platform/app/nextTask.ts';
import { LazyPart } from '../../platform/class/LazyPart.ts';
import { Viewport } from '../../platform/app/Viewport.ts';
import { Component, Container, createStyleSheet, getCmp, listenToComponents } from '../../platform/view/index.ts';
import { setLostTouchReport } from '../../platform/view/screenTouches.ts';
import { setWidgetTexts } from '../../platform/view/widgetTexts.ts';
import { Config } from '../../resources/Config.ts';
import { Fnx } from '../utils/Functions.ts';
import { kv } from '../utils/kv.ts';
import { NETWORK_DOWN } from '../utils/text/network.ts';
import { uuid } from '../utils/text/uuid.ts';
import type { UserSettings } from '../utils/UserSettings.ts';
import { withLoadedPart } from '../utils/withLoadedPart.ts';
import type { ApplicationLater } from './ApplicationLater.ts';
import { chineseMessageBoxTexts, isChineseLanguage } from './chineseLanguage.ts';
import { nativeShell } from './nativeShell.ts';
import { listenForDeepLinks } from '../push/startLinks.ts';
import type { AppVersion } from './versionFile.ts';
import { withTimeout } from './withTimeout.ts';

/** Controllers in the order they start; each module registers its own when it is loaded. */
const CONTROLLERS = [
  'AppData', 'Login', 'Main', 'Settings', 'Approval', 'Notice', 'PNews', 'Email', 'Diary', 'Note', 'Comment', 'KM', 'CE', 'MsgBox',
  'Introduce', 'Reminder', 'SchSMS', 'SchSMS1', 'CallLog', 'CallLog1', 'Weather', 'Survey', 'Contact', 'Task',
];

const TOKEN_LENGTH = 36;
const TOUCH_GUARD_MS = 300;
/** A native service that never answers must not keep the loading indicator up for good. */
const NATIVE_ANSWER_MS = 8000;
const UNKNOWN_VERSION: AppVersion = { name: '', code: 0 };

/** A view class that can be made in pieces of work of their own. */
interface MadeInSteps {
  createInSteps(pause: () => Promise<void>): Promise<Component>;
}

interface ViewWithFlag extends Component {
  isViewActivated?: boolean;
}

/** The members that later steps call (ApplicationLater.ts), fetched on first use. */
const laterMembers = new LazyPart(() => import('./ApplicationLater.ts'));

/** The application object `Qor5App.app`: its launch sequence ends on the main stack or the sign-in page. */
export interface Application extends ApplicationLater {}
export class Application extends AppBase {
  static override config: ConfigBlock = { name: 'Qor5App' };
  static {
    defineClass(this, { name: 'Qor5App.Application' });
  }

  /** Loads the modules of the main stack (set by the entry script, so the sign-in page stays small). */
  mainViewLoader: (() => Promise<unknown>) | null = null;
  /** Loads the server-address list (store "Hosts"), which the sign-in page starts without. */
  serverListLoader: (() => Promise<unknown>) | null = null;
  /** Settles when start-up has shown its first view. */
  declare started: Promise<void>;
  /** Ends the hold on the local database's engines once the coming main view has painted. */
  releaseDatabase: (() => void) | null = null;
  /** While the start runs in steps, the page's turn between them. */
  private pause: (() => Promise<void>) | null = null;
  /** The start's work inside the native shell, loaded only there. */
  private readonly shellParts = new LazyPart(() => import('./shellStart.ts'));
  /** Inside the shell, settles when its screen is set up and the privacy consent is settled (before the first view). */
  private shellStarted: Promise<void> | null = null;
  /** On Android, settles when the emoji and 4.4 probes have run (before the first view). */
  private androidProbes: Promise<void> | null = null;

  override initialize(): void {
    super.initialize();
    setNamespaced('Qor5App.app', this);
    this.setControllers(CONTROLLERS.filter((name) => lookup(this.controllerClassName(name))));
  }

  override launch(): void {
    for (const step of this.launchSteps()) step();
  }

  override startInSteps(pause?: () => Promise<void>): Promise<this> {
    this.pause = pause ?? nextTask;
    return super.startInSteps(this.pause);
  }

  /**
   * The work of the launch. The viewport is made in a step of its own, being the dearest, after
   * the set-up of its classes on first use (defaults, accessors, hooks), each in a step of its own.
   */
  protected override launchSteps(): Array<() => void> {
    return [
      () => {
        this.locale();
        this.pluginReady();
      },
      ...[Component, Container, Viewport].map((cls) => () => void metaOf(cls)),
      () => {
        Viewport.get();
        // a first touch whose gestures could not be fetched says so, as a tap without network does
        setLostTouchReport(() => Fnx.ToastShort(NETWORK_DOWN));
      },
      () => this.someTricks(),
      () => {
        Fnx.applySettings(Fnx.readSettings());
        this.registerEvents();
        const servers = this.initialServers();
        if (Fnx.platform.isShell) this.shellStarted = this.inShell((shell) => shell.startInShell(this));
        this.started = Promise.all([servers, this.shellStarted, this.androidProbes]).then(() => this.afterConsent());
      },
    ];
  }

  private async afterConsent(): Promise<void> {
    window.dispatchEvent(new Event('applaunch'));
    const [version] = await Promise.all([this.readVersion(), this.shellStarted && this.inShell(() => this.waitDeviceId())]);
    Fnx.versionCode = version.code;
    Fnx.versionName = version.name;
    this.removeLaunching();
    // the first page is made in turns of its own, apart from the answer that brought the version
    await this.pause?.();
    await this.showFirstView();
    await this.pause?.();
    listenForDeepLinks();
    if (Fnx.platform.isShell) void this.inShell((shell) => shell.checkForUpdate());
  }

  /** Runs start-up work of the native shell once its part is loaded (it starts loading with the start). */
  async inShell(work: (shell: typeof import('./shellStart.ts')) => unknown): Promise<void> {
    try {
      await work(await this.shellParts.load());
    } catch (error) {
      console.warn('shell start-up part not loaded', error);
    }
  }

  /** The message box speaks Chinese on a Chinese device; the other widgets' texts come with the main stack (mainStackStart.ts). */
  locale(): void {
    if (isChineseLanguage()) setWidgetTexts({ messageBox: chineseMessageBoxTexts });
  }

  /** In a browser the web device id; inside the shell the NFC listeners and the local file system (when those parts are loaded). */
  pluginReady(): void {
    if (!Fnx.platform.isShell) {
      if (!kv().getItem('deviceuuid')) kv().setItem('deviceuuid', 'web_' + uuid());
      return;
    }
    void this.inShell((shell) => shell.preparePlugins());
  }

  someTricks(): void {
    Fnx.viewWidth = Math.min(window.innerWidth, window.innerHeight);
    Fnx.viewHeight = Math.max(window.innerWidth, window.innerHeight);
    // emoji support and the 4.4 flag are probed only on Android, before the first view
    if (Fnx.platform.isAndroid) this.androidProbes = import('./androidStart.ts').then(({ probeAndroid }) => probeAndroid(), (error) => console.warn('Android probes not loaded', error));
    createStyleSheet(
      `@media (orientation: portrait){.x-msgbox{max-height:${Math.round(Fnx.viewHeight * 0.8)}px}}` +
        `@media (orientation: landscape){.x-msgbox{max-height:${Math.round(Fnx.viewWidth * 0.9)}px}}`,
      'MsgMaxHeight',
    );
    this.guardTouchesAroundViewChanges();
    this.guardTouchesAroundMasks();
  }

  /** While a mask shows, the page below takes no taps; 300 ms after it goes, it takes them again. */
  private guardTouchesAroundMasks(): void {
    const isMasking = (cmp: Component): boolean => cmp.getModal() || cmp.$className === 'UX.LoadMask';
    // kept by identity: a sheet destroyed by its own hide listener no longer reads as modal when the hide reaches us
    const shown = new Set<Component>();
    // the pages marked, which are freed even when another page has come in meanwhile
    const guarded = new Set<Component>();
    let release: ReturnType<typeof setTimeout> | null = null;
    listenToComponents('show', (cmp) => {
      if (!isMasking(cmp)) return;
      shown.add(cmp);
      if (release) clearTimeout(release);
      const page = Viewport.get().getActiveItem();
      if (!page) return;
      guarded.add(page);
      page.addCls('prevent-pointer-events');
    });
    const freeGuarded = (): void => {
      for (const page of guarded) if (!page.isDestroyed) page.removeCls('prevent-pointer-events');
      guarded.clear();
    };
    const gone = (cmp: Component) => {
      if (!shown.delete(cmp) || shown.size > 0) return;
      release = setTimeout(freeGuarded, TOUCH_GUARD_MS);
    };
    listenToComponents('hide', gone);
    listenToComponents('destroy', gone);
  }

  /** Links of a view that is coming in do not react to the touch that brought it. */
  private guardTouchesAroundViewChanges(): void {
    const viewport = Viewport.get();
    viewport.on('beforeactiveitemchange', (_vp: unknown, item: Component) => this.beforeActiveItemChange(item));
  }

  beforeActiveItemChange(item: Component): void {
    item.addCls('prevent-pointer-events');
    setTimeout(() => {
      if (!item.isDestroyed) item.removeCls('prevent-pointer-events');
    }, TOUCH_GUARD_MS);
  }

  registerEvents(): void {
    Viewport.get().on('activeitemchange', (_vp: unknown, item: ViewWithFlag | null, old: ViewWithFlag | null) => this.afterActiveItemChange(item, old));
    document.addEventListener('backbutton', () => this.withLaterMembers(() => this.onBackButton()));
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.withLaterMembers(() => this.onBackButton());
    });
  }

  afterActiveItemChange(item: ViewWithFlag | null, old: ViewWithFlag | null): void {
    if (item) {
      item.isViewActivated = true;
      item.fireEvent('activateview', item, old);
    }
    if (old && !old.isDestroyed) {
      old.isViewActivated = false;
      old.fireEvent('deactivateview', old, item);
    }
  }

  /**
   * The servers packaged with the app (a page of the server has none): the demo entry is kept as
   * `_demo`, the others join the server list; a first run presets the demo address, user and
   * password. Loaded with the start outside a page of the server, done before the first view.
   */
  initialServers(): Promise<void> {
    if (Fnx.isWeb() || !Array.isArray(Config.initialServers)) return Promise.resolve();
    return import('./packagedServers.ts').then(
      ({ presetPackagedServers }) => presetPackagedServers(Config.initialServers, this.serverListLoader),
      (error) => console.warn('packaged servers not read', error),
    );
  }

  /** Start-up goes on with version 0 when the version cannot be read. */
  private async readVersion(): Promise<AppVersion> {
    try {
      return await withTimeout(Fnx.getVersion(), NATIVE_ANSWER_MS);
    } catch (error) {
      console.warn('app version unknown', error);
      return UNKNOWN_VERSION;
    }
  }

  removeLaunching(): void {
    document.getElementById('appLoadingIndicator')?.remove();
    nativeShell()?.splash?.hide?.();
  }

  /** The main stack when a session is kept, else the sign-in page. */
  private async showFirstView(): Promise<void> {
    const token = kv().getItem('token') ?? '';
    const username = kv().getItem('username') ?? '';
    if (token.length === TOKEN_LENGTH && username && kv().getItem('isbizdemologin') !== '1') {
      (getSingleton('Qor5App.utils.UserSettings') as UserSettings).UserSign = username;
      const main = await this.keptSessionMainView();
      if (main) {
        this.showTopLevel(main);
        return;
      }
    }
    const login = getCmp('loginview') ?? (await this.makeSignInView());
    if (login) this.showTopLevel(login);
  }

  /** While the start runs in steps, a view type that can be made in steps is made so. */
  private async makeSignInView(): Promise<Component | null> {
    const cls = getByXType('loginview') as (RegisteredClass & Partial<MadeInSteps>) | undefined;
    if (!cls) return null;
    if (this.pause && cls.createInSteps) {
      const view = await cls.createInSteps(this.pause);
      // drawn into the screen in a step of its own
      await this.pause();
      return view;
    }
    return create('loginview') as Component;
  }

  /** Runs `work` once the members that later steps call are there (offline before they ever were, the no-network toast). */
  private withLaterMembers(work: () => unknown): void {
    withLoadedPart(laterMembers.load(), 'application part', work);
  }

  /** A kept session's main view: the later members and the main shell are fetched together. */
  private async keptSessionMainView(): Promise<Component | null> {
    // the main shell's own failure is told (and the shell asked for again) by mainView
    const [later] = await Promise.all([laterMembers.load().catch(() => null), this.mainViewLoader?.().catch(() => undefined)]);
    if (!later) {
      Fnx.ToastShort(NETWORK_DOWN);
      return null;
    }
    return this.mainView();
  }

  private showTopLevel(view: Component): void {
    const viewport = Viewport.get();
    if (view.getParent() !== viewport) viewport.add(view);
    viewport.setActiveItem(view);
  }
}

/** Members that come with the main shell, the sign-in's later steps or a kept session's start (ApplicationLater.ts). */
export const LATER_APPLICATION_MEMBERS = [
  'checkAndShowLegalAgreement', 'onBackButton', 'holdDatabaseUntilMainShown', 'mainView', 'createMetroStyle', 'showPrivacyAgreement',
  'showUserTermsAgreement', 'onKeyBoardHiding1', 'onKeyBoardHiding2', 'onUpdated', 'needCheckLegalAgreement', 'isLegalAgreementAgreed',
  'setLegalAgreementAgreed', 'waitLegalAgreementAgreed', 'waitDeviceId',
];
holdLaterMembers(Application.prototype, comingWith('the main view (ApplicationLater.ts)', LATER_APPLICATION_MEMBERS), (name) => 'Qor5App.app.' + name);

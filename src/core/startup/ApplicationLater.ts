// The members of the application object `Qor5App.app` that only later steps call: the main view's
// loading (with the hold on the local database's engines until it has painted), the legal
// agreement (its dialog, whether it is needed and given, the wait for it), the wait for the shell's
// device id, the tile homes' style sheet, the agreement pages, the guards around the soft
// keyboard, the back key and the question after an update in place. They join the application
// with the main shell, with the sign-in's later steps, with a kept session's start and with the
// native shell's start part (shellStart.ts); until then they hold their places (Application.ts).
import { addMixins, Base, create, defineClass, getNamespaced, hasXType } from '../../platform/class/index.ts';
import { Viewport } from '../../platform/app/Viewport.ts';
import { holdSqlEngines } from '../../platform/device/sql/engineGate.ts';
import { getCmp, type Component } from '../../platform/view/index.ts';
import { Fnx } from '../utils/Functions.ts';
import { kv } from '../utils/kv.ts';
import { NETWORK_DOWN } from '../utils/text/network.ts';
import { withLoadedPart } from '../utils/withLoadedPart.ts';
import type { AgreementPage } from './agreementPages.ts';
import { Application } from './Application.ts';
import { nativeShell } from './nativeShell.ts';
import { withTimeout } from './withTimeout.ts';

const CONSENT_POLL_MS = 50;
/** A native service that never answers must not keep the start waiting for good. */
const NATIVE_ANSWER_MS = 8000;

/** What the later members need of the rest of the application object. */
interface LaterHost {
  mainViewLoader: (() => Promise<unknown>) | null;
  releaseDatabase: (() => void) | null;
  /** The one wait for the privacy consent of the run, made on first use. */
  consent?: Promise<void>;
  removeLaunching(): void;
  inShell(work: (shell: typeof import('./shellStart.ts')) => unknown): Promise<void>;
}

export class ApplicationLater extends Base {
  static {
    defineClass(this, { name: 'Qor5App.mixin.ApplicationLater' });
  }

  private get app(): LaterHost {
    return this as unknown as LaterHost;
  }

  /** The privacy consent is asked only inside the shell on Android. */
  needCheckLegalAgreement(): boolean {
    return Fnx.platform.isShell && Fnx.platform.isAndroid;
  }

  isLegalAgreementAgreed(): boolean {
    return !this.needCheckLegalAgreement() || kv().getItem('legal_agreement_version') === '1';
  }

  setLegalAgreementAgreed(): void {
    kv().setItem('legal_agreement_version', '1');
  }

  /** Settles once consent is stored: at once when it was, else within 50 ms of the dialog's answer. */
  waitLegalAgreementAgreed(): Promise<void> {
    this.app.consent ??= new Promise<void>((resolve) => {
      if (this.isLegalAgreementAgreed()) {
        resolve();
        return;
      }
      const timer = setInterval(() => {
        if (kv().getItem('legal_agreement_version') !== '1') return;
        clearInterval(timer);
        resolve();
      }, CONSENT_POLL_MS);
    });
    return this.app.consent;
  }

  /** Inside the shell the device's id, prepared first when it is still empty; a failure leaves it empty. */
  async waitDeviceId(): Promise<void> {
    const service = nativeShell()?.device;
    if (!Fnx.platform.isShell || !service) return;
    if (!service.uuid && service.prepareUuid) {
      try {
        service.uuid = await withTimeout(service.prepareUuid(), NATIVE_ANSWER_MS);
      } catch (error) {
        console.warn('device id unknown', error);
      }
    }
    Fnx.nativeDeviceId = service.uuid ?? '';
  }

  /** false when the dialog had to be shown; true (after the callback) when consent was given before. */
  checkAndShowLegalAgreement(callback?: () => void): boolean {
    const app = this.app;
    if (this.isLegalAgreementAgreed()) {
      callback?.();
      return true;
    }
    app.removeLaunching();
    void app.inShell((shell) => shell.askConsent(this as unknown as Application, callback));
    return false;
  }

  onBackButton(): void {
    if (Fnx.platform.isAndroid && nativeShell()?.keyboard?.isVisible) return;
    if (Fnx.backOneFloating()) return;
    const view = Viewport.get().getActiveItem();
    view?.fireEvent('physicalback', view);
  }

  /**
   * The local database's engines (about a megabyte with their worker) are fetched only after the
   * coming main view has painted its first frame: the transactions asked meanwhile (clearing the
   * previous user's tables, the home's local lists) wait in the order asked.
   */
  holdDatabaseUntilMainShown(): void {
    const app = this.app;
    if (app.releaseDatabase) return;
    holdSqlEngines(new Promise<void>((resolve) => (app.releaseDatabase = resolve)));
  }

  private releaseDatabaseAfterNextPaint(): void {
    const app = this.app;
    const release = app.releaseDatabase;
    app.releaseDatabase = null;
    if (release) requestAnimationFrame(() => setTimeout(release, 0));
  }

  /** The main stack, made when there is none (its modules are loaded first). */
  async mainView(): Promise<Component | null> {
    this.holdDatabaseUntilMainShown();
    try {
      return getCmp('main') ?? (await this.loadAndCreateMain());
    } finally {
      this.releaseDatabaseAfterNextPaint();
    }
  }

  private async loadAndCreateMain(): Promise<Component | null> {
    const loader = this.app.mainViewLoader;
    if (!hasXType('main') && loader) {
      try {
        await loader();
      } catch (error) {
        // offline before the main shell was ever downloaded: the next attempt downloads it again
        console.warn('main shell not loaded', error);
        Fnx.ToastShort(NETWORK_DOWN);
        return null;
      }
    }
    (getNamespaced('QRCodeUtil') as { addScanBtn?(): unknown } | undefined)?.addScanBtn?.();
    return hasXType('main') ? (create('main') as Component) : null;
  }

  /** Sets up (or again) the tile homes' style sheet "MetroTitle"; the main stack sets it up when it arrives. */
  createMetroStyle(): void {
    void import('./metroStyle.ts').then(({ createMetroStyle }) => createMetroStyle(), (error) => console.warn('tile style not loaded', error));
  }

  /** Opens the privacy-policy page in the in-app browser. */
  showPrivacyAgreement(): void {
    this.openAgreement('privacy');
  }

  /** Opens the user-terms page in the in-app browser. */
  showUserTermsAgreement(): void {
    this.openAgreement('terms');
  }

  private openAgreement(page: AgreementPage): void {
    withLoadedPart(import('./agreementPages.ts'), 'agreement page', ({ openAgreement }) => openAgreement(page));
  }

  /** Inside the shell on Android: a touch outside the inputs while the soft keyboard shows reaches nothing for a moment. */
  onKeyBoardHiding1(event: Event): void {
    void this.app.inShell((shell) => shell.onTouchWhileKeyboardShows(event));
  }

  /** Inside the shell on iOS: the soft keyboard starts to hide; touches reach nothing for a moment. */
  onKeyBoardHiding2(): void {
    void this.app.inShell((shell) => shell.markViewportBriefly());
  }

  /** The application's own files were updated in place: reload them? */
  onUpdated(): void {
    void import('./reloadPrompt.ts').then(({ askReload }) => askReload(), (error) => console.warn('reload question not loaded', error));
  }
}

addMixins(Application, [ApplicationLater]);

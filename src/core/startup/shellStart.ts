// The start's work that only the native app shell needs, loaded when the client runs inside it:
// the touch guards around the soft keyboard, the status bar's space, the Android text-selection
// bar, the privacy consent and the silent update check. It brings the application's later members
// (the consent's and the device id's among them). A browser never loads it.
import { Viewport } from '../../platform/app/Viewport.ts';
import { getNamespaced } from '../../platform/class/index.ts';
import { createStyleSheet } from '../../platform/view/index.ts';
import { Fnx } from '../utils/Functions.ts';
import { androidVersion } from '../utils/platformInfo.ts';
import '../utils/AppUpdate.ts';
import '../utils/callFnx.ts';
// a tapped notification may have started the app: its click is hooked at once
import '../push/notificationLinks.ts';
import { openAgreement } from './agreementPages.ts';
import { showLegalAgreement } from './legalAgreement.ts';
import type { Application } from './Application.ts';
import './ApplicationLater.ts';
import { nativeShell } from './nativeShell.ts';

const KEYBOARD_GUARD_MS = 500;
const CONSENT_DELAY_MS = 1200;

/** The application as the shell's start sees it. */
export type ConsentHost = Pick<Application, 'needCheckLegalAgreement' | 'setLegalAgreementAgreed' | 'waitLegalAgreementAgreed' | 'removeLaunching' | 'checkAndShowLegalAgreement'>;

/** The shell's part of the start before the first view: its screen, then the wait for the privacy consent. */
export function startInShell(app: ConsentHost): Promise<void> {
  setUpShellScreen();
  // 1200 ms into the start the loading indicator goes, and the consent is asked unless it was given
  if (app.needCheckLegalAgreement()) {
    setTimeout(() => {
      app.removeLaunching();
      app.checkAndShowLegalAgreement();
    }, CONSENT_DELAY_MS);
  }
  return app.waitLegalAgreementAgreed();
}

/** The NFC listeners and the local file system, when those parts are loaded. */
export function preparePlugins(): void {
  (Fnx as { configNfcListeners?(): void }).configNfcListeners?.();
  const fileSystem = getNamespaced('FileSystemSingleton') as { load?(success?: (fs: unknown) => void, failure?: (e?: unknown) => void): void } | undefined;
  fileSystem?.load?.(undefined, (error) => console.warn('local file system not available', error));
}

/** The status bar's space, the guards and styles of the shell's own screen furniture. */
function setUpShellScreen(): void {
  Fnx.statusBarHeight = statusBarHeight();
  createStatusBarStyle();
  guardTouchesWhileKeyboardShows();
  followTextSelectionBar();
}

function statusBarHeight(): number {
  if (Fnx.platform.isIOS) return 20;
  return Fnx.platform.isAndroid ? 25 : 0;
}

/** Elements of class "iosstyle" keep clear of the status bar. */
function createStatusBarStyle(): void {
  const height = Fnx.statusBarHeight;
  if (!height) return;
  const inset = Fnx.platform.isIOS ? 'env(safe-area-inset-top, 20px)' : `var(--shell-status-inset, ${height}px)`;
  createStyleSheet(`.iosstyle{padding-top:${height}px;padding-top:${inset}}.actionmode .iosstyle{padding-top:0}`, 'iOSStyle');
}

/**
 * A touch that closes the soft keyboard reaches nothing for 500 ms: on Android a touch outside the
 * inputs while the keyboard shows, on iOS the moment the keyboard starts to hide.
 */
function guardTouchesWhileKeyboardShows(): void {
  if (Fnx.platform.isAndroid) document.addEventListener('touchstart', onTouchWhileKeyboardShows, { capture: true, passive: true });
  else if (Fnx.platform.isIOS) window.addEventListener('keyboardWillHide', markViewportBriefly);
}

export function onTouchWhileKeyboardShows(event: Event): void {
  const target = event.target as Element | null;
  if (!nativeShell()?.keyboard?.isVisible || target?.closest?.('input, textarea')) return;
  markViewportBriefly();
}

export function markViewportBriefly(): void {
  const viewport = Viewport.get();
  viewport.addCls('prevent-pointer-events');
  setTimeout(() => viewport.removeCls('prevent-pointer-events'), KEYBOARD_GUARD_MS);
}

/** Android before 6.0 shows its text-selection bar over the status bar: the viewport then drops that padding. */
function followTextSelectionBar(): void {
  const version = androidVersion(navigator.userAgent);
  if (!version || version[0] >= 6) return;
  window.addEventListener('native.actionmodeshow', () => Viewport.get().addCls('actionmode'));
  window.addEventListener('native.actionmodehide', () => Viewport.get().removeCls('actionmode'));
}

/** The consent dialog; its links open the user terms and the privacy policy, refusing leaves the app. */
export function askConsent(app: Pick<Application, 'setLegalAgreementAgreed'>, agreed?: () => void): void {
  showLegalAgreement({
    agree: () => {
      app.setLegalAgreementAgreed();
      agreed?.();
    },
    refuse: () => Fnx.exitApp(),
  }, openAgreement);
}

/** The silent update check of the start (only the Android shell updates itself). */
export function checkForUpdate(): void {
  Fnx.updateApp(true);
}

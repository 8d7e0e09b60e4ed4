import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../resources/Config.ts';
import '../../resources/pagesConfig.ts';
import { device } from '../../platform/device/registry.ts';
import { membersNotBrought } from '../../platform/class/testing/laterMembers.ts';
import { Fnx } from '../utils/Functions.ts';
import { kv } from '../utils/kv.ts';
import { Application } from './Application.ts';
import './ApplicationLater.ts';
import { Viewport } from '../../platform/app/Viewport.ts';
import { setAnimationsEnabled } from '../../platform/view/Animator.ts';
import { Component, Container } from '../../platform/view/index.ts';
import '../../platform/view/widgets.ts';

afterEach(() => vi.restoreAllMocks());

describe('members of the application that the server’s scripts call', () => {
  it('open the user terms and the privacy policy, and set up the tile homes’ style sheet again', async () => {
    const app = Application.create() as Application;
    // before the signed-in client's link opener is loaded, straight to the in-app browser
    const open = vi.spyOn(device('inAppBrowser'), 'open').mockReturnValue(Promise.resolve({ ok: true }) as never);
    app.showUserTermsAgreement();
    app.showPrivacyAgreement();
    await vi.waitFor(() =>
      expect(open.mock.calls.map(([address, target]) => [address, target])).toEqual([
        [Config.about.termsUrl, '_blank'],
        [Config.about.privacyUrl, '_blank'],
      ]),
      { timeout: 10_000 },
    );

    document.getElementById('MetroTitle')?.remove();
    app.createMetroStyle();
    await vi.waitFor(() => expect(document.getElementById('MetroTitle')?.textContent).toContain('.metro-area{padding:'), { timeout: 10_000 });
  });
});

describe('the in-app browser before the main stack', () => {
  it.each([
    ['the consent dialog’s links', () => import('./agreementPages.ts')],
    ['an address in a scanned code', () => import('../qrcode/QRCodeUtil.ts')],
    ['the app-store update check', () => import('../utils/storeVersion.ts')],
  ])('comes with %s', async (_what, load) => {
    vi.resetModules();
    const registry = await import('../../platform/device/registry.ts');
    expect(() => registry.device('inAppBrowser')).toThrow(/comes with the main stack/);
    await load();
    expect(registry.device('inAppBrowser').available).toBe(true);
  });
});

describe('members that come after the sign-in page', () => {
  it('fail naming themselves before their part, and are all replaced by it', async () => {
    vi.resetModules();
    const fresh = await import('./Application.ts');
    const app = fresh.Application.create() as unknown as Record<string, (...args: unknown[]) => unknown>;
    expect(() => app.waitLegalAgreementAgreed()).toThrow('Qor5App.app.waitLegalAgreementAgreed comes with the main view (ApplicationLater.ts)');
    expect(await membersNotBrought(app, fresh.LATER_APPLICATION_MEMBERS, () => import('./ApplicationLater.ts'))).toEqual([]);
  });

  it('wait for the privacy consent only inside the shell on Android, until it is stored', async () => {
    const platform = Fnx.platform;
    expect((Application.create() as Application).needCheckLegalAgreement()).toBe(false);

    Fnx.platform = { ...platform, isShell: true, isAndroid: true };
    try {
      kv().removeItem('legal_agreement_version');
      const shellApp = Application.create() as Application;
      let agreed = false;
      const wait = shellApp.waitLegalAgreementAgreed().then(() => (agreed = true));
      expect(shellApp.waitLegalAgreementAgreed()).toBe(shellApp.waitLegalAgreementAgreed());
      await new Promise((resolve) => setTimeout(resolve, 120));
      expect(agreed).toBe(false);
      shellApp.setLegalAgreementAgreed();
      await wait;
      expect(shellApp.isLegalAgreementAgreed()).toBe(true);
    } finally {
      Fnx.platform = platform;
      kv().removeItem('legal_agreement_version');
    }
  });
});

describe('the touch guard around masks', () => {
  it('frees the page it marked, also when another page has come in while the mask showed', () => {
    vi.useFakeTimers();
    try {
      setAnimationsEnabled(false);
      (Application.create() as Application).someTricks();
      const vp = Viewport.get();
      const first = vp.add({ id: 'guard-first' });
      vp.setActiveItem(first);
      vi.advanceTimersByTime(300);
      const mask = Component.create({ modal: true, hidden: true, renderTo: document.body });
      mask.show();
      expect(first.element.classList.contains('prevent-pointer-events')).toBe(true);
      const second = Container.create({ id: 'guard-second' });
      vp.setActiveItem(second);
      mask.hide();
      vi.advanceTimersByTime(300);
      expect(first.element.classList.contains('prevent-pointer-events')).toBe(false);
      expect(second.element.classList.contains('prevent-pointer-events')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

// The user terms and the privacy policy, both addresses settings of the build, opened in the in-app
// browser: from the consent dialog of the shell's first start and from the application's members.
import '../../platform/device/inAppBrowserService.ts';
import { device } from '../../platform/device/registry.ts';
import { Config } from '../../resources/Config.ts';
import '../../resources/pagesConfig.ts';
import { Fnx } from '../utils/Functions.ts';
import { withLoadedPart } from '../utils/withLoadedPart.ts';

export type AgreementPage = 'terms' | 'privacy';

export function openAgreement(page: AgreementPage): void {
  openInAppBrowser(page === 'terms' ? Config.about.termsUrl : Config.about.privacyUrl);
}

/** Through `openLink` once the signed-in client is loaded; before that straight to the in-app browser. */
function openInAppBrowser(address: string): void {
  const openLink = (Fnx as unknown as { openLink?(url: string): void }).openLink;
  if (openLink) {
    openLink.call(Fnx, address);
    return;
  }
  withLoadedPart(import('../browser/windowOptions.ts'), 'in-app browser options', ({ windowOptions }) => device('inAppBrowser').open(address, '_blank', windowOptions(null, Fnx.platform)));
}

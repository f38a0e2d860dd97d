// The public site's privacy, terms and account-deletion pages, opened in the in-app browser.
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { PUBLIC_SITE_URL } from '@/core/build-settings';
import { reportError } from '@/core/report-error';

export type LegalPageKind = 'privacy' | 'terms' | 'deleteAccount';

export const LEGAL_URLS: Readonly<Record<LegalPageKind, string>> = Object.freeze({
  privacy: `${PUBLIC_SITE_URL}/privacidade`,
  terms: `${PUBLIC_SITE_URL}/termos`,
  deleteAccount: `${PUBLIC_SITE_URL}/excluir-conta`,
});

/** Never fails: without an in-app browser the system opens the page, and failing that nothing. */
export async function openLegalPage(kind: LegalPageKind, toolbarColor: string): Promise<void> {
  const url = LEGAL_URLS[kind];
  try {
    await WebBrowser.openBrowserAsync(url, {
      showTitle: true,
      enableBarCollapsing: true,
      toolbarColor,
    });
  } catch {
    try {
      await Linking.openURL(url);
    } catch (error) {
      // Nowhere to open it: the driver stays where they are.
      reportError(error, 'legal-links.open');
    }
  }
}

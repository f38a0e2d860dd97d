import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { PUBLIC_SITE_URL } from '@/core/build-settings';
import { LEGAL_URLS, openLegalPage } from '@/core/legal-links';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

describe('legal links', () => {
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    openBrowser.mockReset();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  afterEach(() => openURL.mockRestore());

  test('the pages live on the public site', () => {
    expect(PUBLIC_SITE_URL).not.toMatch(/\/$/);
    expect(LEGAL_URLS).toEqual({
      privacy: `${PUBLIC_SITE_URL}/privacidade`,
      terms: `${PUBLIC_SITE_URL}/termos`,
      deleteAccount: `${PUBLIC_SITE_URL}/excluir-conta`,
    });
  });

  test('opens in the in-app browser with title, collapsing bar and the toolbar colour', async () => {
    openBrowser.mockResolvedValue({ type: 'dismiss' });
    await openLegalPage('deleteAccount', '#ffffff');
    expect(openBrowser).toHaveBeenCalledWith('https://zorvivudo.com.br/excluir-conta', {
      showTitle: true,
      enableBarCollapsing: true,
      toolbarColor: '#ffffff',
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  test('falls back to the system when the in-app browser fails', async () => {
    openBrowser.mockRejectedValue(new Error('no browser'));
    await openLegalPage('terms', '#0f202c');
    expect(openURL).toHaveBeenCalledWith(LEGAL_URLS.terms);
  });

  test('when nothing can open the page it still resolves', async () => {
    openBrowser.mockRejectedValue(new Error('no browser'));
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(openLegalPage('privacy', '#ffffff')).resolves.toBeUndefined();
  });
});

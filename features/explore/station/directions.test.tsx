/*
 * Checks the route links built for each maps or ride app, then what happens when they are opened.
 * Opening tries the app's own links in order and then its web page, and a stubbed Linking decides
 * which of them succeed. The row and the sheet are rendered to show how a total failure reaches
 * the user as a toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { DirectionsRow } from '@/features/explore/station/DirectionsRow';
import { DirectionsSheet } from '@/features/explore/station/DirectionsSheet';
import { directionsNativeUrl, directionsWebUrl, openDirections, type DirectionsTarget } from '@/features/explore/station/directions';
import { useToastStore } from '@/ui/toast';
import { renderScreen } from '@/test-support/render-screen';

/**
 * The accent and the ampersand make the encoding visible: a raw "&" would end the nickname
 * parameter early.
 */
const NAMED: DirectionsTarget = { lat: -25.4284, lng: -49.27, name: 'Posto Água & Luz', address: 'Rua XV, 100' };
/**
 * Without a name, the ride link has to fall back to a general label.
 */
const BARE: DirectionsTarget = { lat: -25.4, lng: -49.2 };

// Each row gives the app, the target, the native links in the order they are tried, and the web
// link. An app that is not known yields an empty list and null instead of throwing.
test.each([
  ['google', NAMED, ['comgooglemaps://?daddr=-25.4284,-49.27&directionsmode=driving', 'google.navigation:q=-25.4284,-49.27'], 'https://www.google.com/maps/dir/?api=1&destination=-25.4284,-49.27'],
  ['waze', NAMED, ['waze://?ll=-25.4284,-49.27&navigate=yes'], 'https://www.waze.com/ul?ll=-25.4284,-49.27&navigate=yes'],
  ['apple', BARE, ['maps://?daddr=-25.4,-49.2'], 'https://maps.apple.com/?daddr=-25.4,-49.2'],
  [
    'uber',
    NAMED,
    ['uber://?action=setPickup&pickup=my_location&dropoff[latitude]=-25.4284&dropoff[longitude]=-49.27&dropoff[nickname]=Posto%20%C3%81gua%20%26%20Luz'],
    'https://m.uber.com/ul/?action=setPickup&pickup=my_location&dropoff[latitude]=-25.4284&dropoff[longitude]=-49.27&dropoff[nickname]=Posto%20%C3%81gua%20%26%20Luz',
  ],
  [
    'uber',
    BARE,
    ['uber://?action=setPickup&pickup=my_location&dropoff[latitude]=-25.4&dropoff[longitude]=-49.2&dropoff[nickname]=Eletroposto%20ZOR%20Vivudo'],
    'https://m.uber.com/ul/?action=setPickup&pickup=my_location&dropoff[latitude]=-25.4&dropoff[longitude]=-49.2&dropoff[nickname]=Eletroposto%20ZOR%20Vivudo',
  ],
  ['bing', NAMED, [], null],
])('%s links for %j', (app, target, native, web) => {
  expect(directionsNativeUrl(app, target)).toEqual(native);
  expect(directionsWebUrl(app, target)).toBe(web);
});

describe('opening', () => {
  let open: jest.SpyInstance;
  /** The system opens only the URLs that start with one of these. */
  const installed = (...prefixes: string[]) =>
    open.mockImplementation(async (url: string) => {
      // Called without prefixes, this refuses every URL, web pages included.
      if (!prefixes.some((p) => url.startsWith(p))) throw new Error(`No Activity found to handle Intent { ${url} }`);
    });
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL');
    // The toast store outlives a test, so toasts left in it would upset the counts below.
    useToastStore.setState({ items: [] });
  });
  afterEach(() => open.mockRestore());

  test('the first link the system accepts opens the app', async () => {
    installed('google.navigation:');
    await expect(openDirections(NAMED)).resolves.toBe('native');
    // No app is named, so google is the default. Its first link is refused, the second opens, and
    // the list ends there: the web page is not tried.
    expect(open.mock.calls.map(([u]) => u.split(':')[0])).toEqual(['comgooglemaps', 'google.navigation']);
  });

  test('without the app its web page opens', async () => {
    installed('https://');
    await expect(openDirections(NAMED, 'waze')).resolves.toBe('web');
    expect(open).toHaveBeenLastCalledWith('https://www.waze.com/ul?ll=-25.4284,-49.27&navigate=yes');
  });

  test('when nothing opens, a row press shows the error toast', async () => {
    installed();
    // Native and web links have both failed by now, so the promise rejects and the caller has to
    // tell the user.
    await expect(openDirections(NAMED, 'apple')).rejects.toThrow();
    await renderScreen(<DirectionsRow target={NAMED} />);
    fireEvent.press(screen.getByLabelText('Abrir rota no Uber'));
    // The press does not wait for the opening to fail. An empty async act lets the pending
    // rejections settle before the store is read.
    await act(async () => {});
    expect(useToastStore.getState().items).toMatchObject([
      { tone: 'error', title: 'Não foi possível abrir o app de rotas', message: 'Tente outro aplicativo.' },
    ]);
  });

  test('a sheet row closes the sheet first, even when the app then fails', async () => {
    installed();
    const onClose = jest.fn();
    await renderScreen(<DirectionsSheet visible target={NAMED} onClose={onClose} />);
    expect(screen.getByText('Rua XV, 100')).toBeTruthy();
    fireEvent.press(screen.getByTestId('directions-sheet-google'));
    // Checked before the pending promises are flushed, so the sheet must close at the press itself
    // and not after the outcome is known.
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => {});
    // The toast still appears although the sheet has already asked to close.
    expect(useToastStore.getState().items).toHaveLength(1);
  });
});

test('the sheet stays hidden without a target', async () => {
  // visible is true here, so the null target alone must keep the sheet hidden.
  await renderScreen(<DirectionsSheet visible target={null} onClose={() => {}} />);
  expect(screen.queryByText('Como chegar')).toBeNull();
});

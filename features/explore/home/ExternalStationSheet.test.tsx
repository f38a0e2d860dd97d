/*
 * Covers the text helpers of the external station sheet with tables of inputs, then the sheet
 * itself against a loopback server. The sheet tests follow a station from its list record to the
 * detail that replaces it, and check the failed request as well. Both use the same station id and
 * the shared query client, so the cache has to be emptied between them.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useState } from 'react';
import { Linking, Pressable } from 'react-native';

import { queryClient } from '@/core/query-client';
import { DEMO_DRIVER } from '@/demo/seed-network';
import {
  connectorName,
  externalPower,
  externalSubtitle,
  externalTitle,
  ExternalStationSheet,
  sourcesEnding,
  telLink,
} from '@/features/explore/home/ExternalStationSheet';
import type { ExternalStation } from '@/services/external-stations';
import { useLoopbackServer } from '@/test-support/services';
import { renderScreen, useScreenSession } from '@/test-support/render-screen';

jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

describe('naming a station of another network', () => {
  // The order is name, then operator, then the generic word. The cast lets a row carry only the
  // fields the title reads.
  test.each([
    [{ name: 'Posto Volt', operator: 'Volt' }, 'Posto Volt'],
    [{ operator: 'Volt' }, 'Volt'],
    [{ name: null, operator: 'Volt' }, 'Volt'],
    // Blank texts from open data count as absent.
    [{ name: '', operator: 'Volt' }, 'Volt'],
    [{ name: '   ', operator: '  ' }, 'Eletroposto'],
    [{}, 'Eletroposto'],
  ])('%p is titled %p', (station, title) => expect(externalTitle(station as ExternalStation)).toBe(title));

  // The network is named only when the title does not already show it: with no name, "Volt" is the
  // title and the subtitle keeps just the place.
  test.each([
    [{ name: 'Posto Volt', operator: 'Volt', city: 'Santos', state: 'SP' }, 'Rede Volt · Santos/SP'],
    [{ operator: 'Volt', city: 'Santos' }, 'Santos'],
    [{ name: '', operator: 'Volt', state: 'SP' }, 'SP'],
    [{ name: 'Posto', operator: ' ', city: '', state: '' }, ''],
    [{ name: 'Posto', city: 'Santos', state: 'SP' }, 'Santos/SP'],
  ])('%p has the subtitle %p', (station, subtitle) => expect(externalSubtitle(station as ExternalStation)).toBe(subtitle));

  // Whole numbers carry no decimals, others one after a comma, and zero reads as unknown.
  test.each([
    [22, '22 kW'],
    [7.4, '7,4 kW'],
    [150, '150 kW'],
    [0, null],
    [undefined, null],
  ])('power %p reads %p', (kw, text) => expect(externalPower(kw)).toBe(text));

  // Spaces, brackets, letters and signs such as ";" and "#" are dropped; a text without a digit
  // gives no link at all.
  test.each([
    ['+55 (41) 3333-4444', 'tel:+554133334444'],
    ['41 9999;ext=2#', 'tel:4199992'],
    ['sem telefone', null],
  ])('the phone %p dials %p', (phone, link) => expect(telLink(phone)).toBe(link));

  // A count appears from two upward; one and missing look the same.
  test.each([
    [{ quantity: 2, label: 'CCS2' }, { count: '2× ', label: 'CCS2' }],
    [{ quantity: 1, label: 'Tipo 2' }, { count: null, label: 'Tipo 2' }],
    [{ label: 'Tipo 2' }, { count: null, label: 'Tipo 2' }],
  ])('connector %p', (c, name) => expect(connectorName(c)).toEqual(name));

  test('the sources line ends with the last check when there is one', () => {
    expect(sourcesEnding(undefined)).toBe('.');
    // Noon UTC keeps the calendar day the same in time zones on either side.
    expect(sourcesEnding('2026-03-01T12:00:00Z')).toBe('. Última verificação na fonte: 01/03/2026.');
  });
});

describe('the sheet', () => {
  const srv = useLoopbackServer({ pointApi: false });
  // What the map's list already knows; the first test's detail spreads it and overrides the name,
  // so the switch from one to the other can be seen.
  const station: ExternalStation = {
    id: 'osm/9',
    name: 'Posto Volt',
    operator: 'Volt',
    city: 'Santos',
    state: 'SP',
    lat: -23.96,
    lng: -46.33,
    powerTypes: ['AC', 'DC'],
    maxPowerKw: 7.4,
    connectorTypes: ['CCS2'],
    access: 'MEMBERSHIP',
  };

  useScreenSession({ token: 'tok', user: DEMO_DRIVER, server: srv });
  // Unmounting comes first, so no mounted sheet is still watching the cache when it is cleared.
  // Without the clearing, the second test could find the detail loaded by the first.
  afterEach(() => {
    cleanup();
    queryClient.clear();
  });

  test('the detail completes the list record; only web links are links, and the phone dials its digits', async () => {
    // The slash in "osm/9" must travel as %2F, or the id would split into two path segments.
    srv.route('GET', '/api/v1/public/external-stations/osm%2F9', {
      json: {
        ...station,
        name: 'Posto Volt Santos',
        address: 'Av. Ana Costa, 10',
        district: 'Gonzaga',
        usageCost: 'R$ 2,10/kWh',
        is24h: true,
        phone: '+55 (13) 3333-4444',
        connectors: [{ type: 'CCS2', quantity: 2, label: 'CCS2', powerType: 'DC', maxPowerKw: 60 }, { label: 'Tomada' }],
        links: [
          { source: 'OSM', url: 'https://www.openstreetmap.org/node/9', license: 'ODbL' },
          { source: 'OCM', url: 'javascript:alert(1)', license: 'CC BY 4.0' },
          { source: 'OSM', url: 'https://www.openstreetmap.org/way/9' },
        ],
        verifiedAt: '2026-03-01T12:00:00Z',
      },
    });
    // Has to return a promise, because the phone button chains a catch on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderScreen(<ExternalStationSheet station={station} visible from={{ lat: -23.96, lng: -46.34 }} onClose={() => {}} />);
    // The list record shows at once.
    expect(screen.getByText('Posto Volt')).toBeTruthy();
    expect(screen.getByText('até 7,4 kW')).toBeTruthy();
    expect(screen.getByText('Exige o app ou cadastro da rede')).toBeTruthy();

    // Waits for the detail: this name exists only in the server's answer, so the checks after it
    // read the completed sheet.
    expect(await screen.findByText('Posto Volt Santos')).toBeTruthy();
    expect(screen.getByText('R$ 2,10/kWh')).toBeTruthy();
    expect(screen.getByText('24 horas, todos os dias')).toBeTruthy();
    expect(screen.getByText('Av. Ana Costa, 10 · Gonzaga')).toBeTruthy();
    const connectors = screen.getByTestId('external-connectors');
    expect(within(connectors).getByText('2× ')).toBeTruthy();
    // The dash stands for the power of the "Tomada" connector, which has no maxPowerKw.
    expect(within(connectors).getByText('—')).toBeTruthy();

    const sources = screen.getByTestId('external-sources');
    // The script link never becomes a link, whichever layer drops it.
    expect(sources).toHaveTextContent(
      'Dados: OpenStreetMap (ODbL) · Open Vivudo Map (CC BY 4.0) · OpenStreetMap. Última verificação na fonte: 01/03/2026.',
    );
    const links = within(sources).getAllByRole('link');
    // Two links out of three sources: the one with the script address stays in the sentence as
    // plain text. The last has no licence, so it has no brackets.
    expect(links.map((l) => l.props.children)).toEqual(['OpenStreetMap (ODbL)', 'OpenStreetMap']);
    await act(async () => fireEvent.press(links[0]));
    expect(open).toHaveBeenLastCalledWith('https://www.openstreetmap.org/node/9');

    await act(async () => fireEvent.press(screen.getByLabelText('Ligar para +55 (13) 3333-4444')));
    // The label keeps the phone as written, while the link holds only its plus and digits.
    expect(open).toHaveBeenLastCalledWith('tel:+551333334444');
    expect(Haptics.impactAsync).toHaveBeenLastCalledWith('light');
  });

  test('a failed detail keeps the list record and says so; nothing is asked while hidden', async () => {
    srv.route('GET', '/api/v1/public/external-stations/osm%2F9', {
      status: 404,
      json: { error: { code: 'EXTERNAL_STATION_NOT_FOUND', message: 'Posto não encontrado' } },
    });
    // Starts hidden and is shown by a press, so the same mounted sheet goes through both states.
    function Harness() {
      const [visible, setVisible] = useState(false);
      return (
        <>
          <Pressable testID="show" onPress={() => setVisible(true)} />
          <ExternalStationSheet station={station} visible={visible} from={null} onClose={() => {}} />
        </>
      );
    }
    await renderScreen(<Harness />);
    // An empty act lets pending effects and promises run, so a request made while hidden would
    // have been recorded by now.
    await act(async () => {});
    expect(srv.requests).toHaveLength(0);
    fireEvent.press(screen.getByTestId('show'));
    expect(await screen.findByText('Não deu para carregar os detalhes agora.')).toBeTruthy();
    // No distance because "from" is null, and no sources because they come only with the detail.
    expect(screen.queryByTestId('external-distance')).toBeNull();
    expect(screen.queryByTestId('external-sources')).toBeNull();
  });
});

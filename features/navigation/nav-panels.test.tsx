/*
 * Each test renders one guidance panel with renderScreen and reads it back through test ids,
 * labels or text. The panels get their data and callbacks as props, so a test sets up a state by
 * choosing props and proves a button by pressing it and checking its jest.fn(). The renders are
 * awaited, because the queries on screen need a mounted tree. The expected strings are the
 * Portuguese texts a driver sees, so a change of wording in a panel has to be made here too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { palettes } from '@/core/theme';
import { ArrivalCard } from '@/features/navigation/ArrivalCard';
import { LocationPermissionCard } from '@/features/navigation/LocationPermissionCard';
import type { NavPermission } from '@/features/navigation/nav-fix';
import { NavFooter } from '@/features/navigation/NavFooter';
import { NavMapControls } from '@/features/navigation/NavMapControls';
import { SimPanel } from '@/features/navigation/SimPanel';
import { LiveDot } from '@/ui';
import { renderScreen } from '@/test-support/render-screen';

// 14:50 at UTC−3.
const NOW = Date.parse('2026-12-26T17:50:00Z');

describe('NavFooter', () => {
  // Both figures accept null, since guidance may not have them yet; the clock is fixed through now
  // so that the arrival time can be written out as text.
  const footer = (remainingS: number | null, remainingM: number | null) =>
    renderScreen(<NavFooter remainingS={remainingS} remainingM={remainingM} now={NOW} destinationName="ZOR Batel" bottom={0} onEnd={jest.fn()} />);

  test('time, distance and the arrival clock', async () => {
    await footer(1500, 12400);
    expect(screen.getByTestId('nav-remaining-time')).toHaveTextContent('25 min');
    expect(screen.getByTestId('nav-remaining-distance')).toHaveTextContent('12,4 km');
    // 1500 s is 25 minutes, and 14:50 plus 25 minutes gives 15:15. The option exact: false accepts
    // a part of the footer's text; without it the whole text would have to match.
    expect(screen.getByTestId('nav-footer')).toHaveTextContent('Chegada 15:15 · ZOR Batel', { exact: false });
  });

  test('without both figures: a dash and the name alone', async () => {
    // The time is given and only the distance is missing, yet the time turns into a dash and the
    // arrival clock goes: one figure alone is not shown.
    await footer(1500, null);
    expect(screen.getByTestId('nav-remaining-time')).toHaveTextContent('—');
    expect(screen.getByTestId('nav-remaining-distance')).toHaveTextContent('');
    expect(screen.queryByTestId('nav-eta')).toBeNull();
    expect(screen.getByTestId('nav-footer')).toHaveTextContent('ZOR Batel', { exact: false });
  });

  // Short distances stay in metres, and 4 m reads 10 m instead of 4 m or 0 m. The 60 s passed
  // along matter, since a missing time would take the distance away as well.
  test.each([
    [640, '640 m'],
    [4, '10 m'],
  ])('%p m left reads %p', async (m, text) => {
    await footer(60, m);
    expect(screen.getByTestId('nav-remaining-distance')).toHaveTextContent(text);
  });

  test('"Encerrar" ends the guidance', async () => {
    const onEnd = jest.fn();
    // The button has to work before any figure is known, so both are null here.
    await renderScreen(<NavFooter remainingS={null} remainingM={null} now={NOW} destinationName="x" bottom={0} onEnd={onEnd} />);
    fireEvent.press(screen.getByTestId('nav-end'));
    expect(onEnd).toHaveBeenCalled();
  });
});

describe('ArrivalCard', () => {
  // The offline count is what remains of the total, so the counts add up: 2 available and 1 busy
  // of 4 leave 1 offline.
  const site = (counts: { available: number; busy: number; total: number }, parkingInfo = 'Estacionamento no subsolo') => ({
    name: 'ZOR Batel',
    counts: { ...counts, offline: counts.total - counts.available - counts.busy },
    parkingInfo,
    address: 'Av. do Batel, 1868',
  });

  // One free connector decides the colour even while another is busy. With none free, a busy one
  // gives the charging colour, and with neither, as when all 4 are offline, the dot shows
  // unavailable.
  test.each([
    [{ available: 2, busy: 1, total: 4 }, 'stAvailable'],
    [{ available: 0, busy: 2, total: 4 }, 'stCharging'],
    [{ available: 0, busy: 0, total: 4 }, 'stUnavailable'],
  ] as const)('counts %o give a dot in %s', async (counts, role) => {
    await renderScreen(<ArrivalCard site={site(counts)} bottom={0} canCharge onCharge={jest.fn()} onStation={jest.fn()} />);
    // The colour is only visible as a prop of LiveDot, hence the lookup by component type. That
    // lookup throws unless exactly one LiveDot is rendered, so a second dot in the card would
    // break this test.
    expect(screen.UNSAFE_getByType(LiveDot).props.color).toBe(palettes.light[role]);
    expect(screen.getByTestId('nav-arrived-availability')).toHaveTextContent(`${counts.available} de ${counts.total} tomadas livres agora`);
  });

  test('the title, the parking text or else the address, and both actions', async () => {
    const onCharge = jest.fn();
    const onStation = jest.fn();
    await renderScreen(<ArrivalCard site={site({ available: 1, busy: 0, total: 2 }, '')} bottom={0} canCharge={false} onCharge={onCharge} onStation={onStation} />);
    expect(screen.getByTestId('nav-arrived-title')).toHaveTextContent('Você chegou ao ZOR Batel');
    expect(screen.getByText('Av. do Batel, 1868')).toBeTruthy();
    // With canCharge false the button is neither hidden nor disabled: it offers to choose a
    // charger, and a press still calls onCharge.
    expect(screen.getByTestId('nav-arrived-charge')).toHaveTextContent('Escolher carregador', { exact: false });
    fireEvent.press(screen.getByTestId('nav-arrived-charge'));
    fireEvent.press(screen.getByTestId('nav-arrived-station'));
    expect(onCharge).toHaveBeenCalled();
    expect(onStation).toHaveBeenCalled();
  });
});

describe('LocationPermissionCard', () => {
  // Leaving out onSimulate stands for a build or state without the simulated drive, which is how
  // the table of states below uses it.
  const card = (permission: NavPermission, onSimulate?: () => void) =>
    renderScreen(
      <LocationPermissionCard
        permission={permission}
        onAllow={jest.fn()}
        onSettings={jest.fn()}
        onOtherApp={jest.fn()}
        onSimulate={onSimulate}
        onBack={jest.fn()}
      />,
    );
  // The result follows the order of this list, not the order on screen, so comparing it with
  // toEqual proves which buttons exist but not how they are laid out.
  const buttons = () =>
    ['allow', 'settings', 'sim', 'other-app', 'back'].filter((b) => screen.queryByTestId(`nav-permission-${b}`));

  // A state that asking again may solve offers "allow"; one that only the phone's settings can
  // change offers "settings". The other app and the way back are offered in all four. 'checking'
  // and 'granted' have no row because permissionCardShown keeps the card away for them.
  test.each<[NavPermission, string, string[]]>([
    ['denied', 'Precisamos da sua localização', ['allow', 'other-app', 'back']],
    ['blocked', 'Localização bloqueada', ['settings', 'other-app', 'back']],
    ['services-off', 'Ative a localização do celular', ['settings', 'other-app', 'back']],
    ['unavailable', 'Localização indisponível', ['allow', 'other-app', 'back']],
  ])('%s: %s', async (state, title, shown) => {
    await card(state);
    expect(screen.getByText(title)).toBeTruthy();
    expect(buttons()).toEqual(shown);
  });

  test('the blocked text quotes the setting to choose; the settings button names what it does', async () => {
    await card('blocked');
    expect(
      screen.getByText('A localização está desativada para o ZOR Vivudo. Em Configurações → Permissões → Localização, escolha "Permitir durante o uso do app".'),
    ).toBeTruthy();
    expect(screen.getByTestId('nav-permission-settings')).toHaveTextContent('Abrir configurações', { exact: false });
  });

  test('the simulation is offered only when given', async () => {
    const onSimulate = jest.fn();
    await card('services-off', onSimulate);
    // The same settings button carries another label here than in the blocked state, because the
    // whole location service is off and not just this app's permission.
    expect(screen.getByTestId('nav-permission-settings')).toHaveTextContent('Ativar localização', { exact: false });
    fireEvent.press(screen.getByTestId('nav-permission-sim'));
    expect(onSimulate).toHaveBeenCalled();
  });
});

describe('map controls and simulation panel', () => {
  // The labels name what a press will do, not the present state: with the voice on, the button
  // offers to mute it.
  test.each([
    [true, true, 'Silenciar instruções de voz', 'Parar trajeto simulado'],
    [false, false, 'Ativar instruções de voz', 'Simular trajeto'],
  ])('voice %p, simulation %p', async (voiceOn, simOn, voiceLabel, simLabel) => {
    await renderScreen(<NavMapControls top={0} voiceOn={voiceOn} onVoice={jest.fn()} onOverview={jest.fn()} simAvailable simOn={simOn} onSim={jest.fn()} />);
    expect(screen.getByLabelText(voiceLabel)).toBeTruthy();
    expect(screen.getByLabelText(simLabel)).toBeTruthy();
    expect(screen.getByLabelText('Ver a rota inteira')).toBeTruthy();
  });

  test('no simulation button where the simulation is not offered', async () => {
    await renderScreen(<NavMapControls top={0} voiceOn onVoice={jest.fn()} onOverview={jest.fn()} simAvailable={false} simOn={false} onSim={jest.fn()} />);
    expect(screen.queryByTestId('nav-sim-toggle')).toBeNull();
  });

  // The pill shows the speed now and the button the multiplier a press leads to. At multiplier 1
  // that is 40 km/h and "4×"; at 4 it is 4 × 40 = 160 km/h and "1×".
  test.each([
    [1, '40 km/h', '4×'],
    [4, '160 km/h', '1×'],
  ])('multiplier %p: the pill reads %p and the speed button %p', async (multiplier, speed, next) => {
    const onSpeed = jest.fn();
    await renderScreen(<SimPanel bottom={0} multiplier={multiplier} onDetour={jest.fn()} onSpeed={onSpeed} />);
    expect(screen.getByTestId('nav-sim-speed-label')).toHaveTextContent(`Simulação · ${speed}`);
    expect(screen.getByTestId('nav-sim-speed')).toHaveTextContent(next);
    fireEvent.press(screen.getByTestId('nav-sim-speed'));
    expect(onSpeed).toHaveBeenCalled();
  });
});

/*
 * Checks the bottom sheet from its two drag functions up to its full open and close cycle. The
 * sheet is controlled: buttons, the back gesture and a downward drag only call onClose, and the
 * panel leaves when the owner sets `visible` to false. Timing tests switch to fake timers before
 * rendering, then advance the clock and read the panel's animated offset. The owner is a mock in
 * these tests, so a requested close changes nothing until the test renders again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { palettes } from '@/core/theme';
import { dragClosesSheet, dragOffset, Sheet } from '@/ui/Sheet';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion } from '@/test-support/kit-probes';

// Puts real timers back after the tests that fake them, so that later tests do not wait on a clock
// nobody advances.
afterEach(() => {
  setReducedMotion(false);
  jest.useRealTimers();
});

// Either limit is enough, and both are strict: 120 px or 900 px/s still stays open, 121 px or 901
// px/s closes. Upward drags are negative and never reach a limit, however fast.
test.each([
  [120, 0, false],
  [121, 0, true],
  [40, 900, false],
  [40, 901, true],
  [-300, -2000, false],
  [0, 0, false],
])('a drag released after %p px at %p px/s closes: %p', (distance, velocity, closes) => {
  expect(dragClosesSheet(distance, velocity)).toBe(closes);
});

// Downward travel is followed one to one; upward travel is held at 0, so the panel cannot be
// lifted above its open place.
test.each([
  [50, 50],
  [0, 0],
  [-80, 0],
])('a drag of %p px puts the panel %p px down', (distance, offset) => {
  expect(dragOffset(distance)).toBe(offset);
});

const panel = () => screen.getByTestId('sheet');
/**
 * Vertical distance of the panel from its open place, positive downward. It comes from the
 * animated style, since the plain style prop does not follow Reanimated's updates, and is
 * undefined if the panel has no transform.
 */
const offsetOf = () => {
  const style = getAnimatedStyle(panel() as never) as { transform?: { translateY: number }[] };
  return style.transform?.[0]?.translateY;
};
/**
 * Plays a full pan on the handle: begin, half the distance, the whole distance, release. The last
 * event carries the distance and speed that decide whether the sheet closes.
 */
const drag = (translationY: number, velocityY: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('sheet-handle'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2, velocityY },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]),
  );

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  const c = palettes[scheme];

  test('a titled sheet shows its heading, body and a close button, and every close way asks the owner', async () => {
    setReducedMotion(reduced);
    const onClose = jest.fn();
    await renderScreen(
      <Sheet visible onClose={onClose} title="Recarregar carteira" subtitle="Pix ou cartão" testID="sheet">
        <Text>Corpo</Text>
      </Sheet>,
      { scheme, bottom: 34 },
    );
    expect(screen.getByText('Recarregar carteira')).toBeTruthy();
    expect(screen.getByText('Pix ou cartão')).toBeTruthy();
    expect(screen.getByText('Corpo')).toBeTruthy();
    // Without a footer the panel itself keeps the bottom inset of 34 free.
    expect(StyleSheet.flatten(panel().props.style)).toMatchObject({
      backgroundColor: c.surfaceRaised,
      borderColor: c.border,
      borderTopLeftRadius: 28,
      borderBottomWidth: 0,
      paddingBottom: 34,
    });
    // The backdrop and the heading's close button share one accessible name, hence two matches.
    const closers = screen.getAllByRole('button', { name: 'Fechar' });
    expect(closers).toHaveLength(2);
    closers.forEach((button) => fireEvent.press(button));
    // Android's back gesture reaches the sheet's window as a close request.
    fireEvent(screen.getByTestId('sheet'), 'requestClose');
    // Two presses and one close request make three calls. The sheet stays up in between, because
    // `visible` never changes.
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});

test('without a title there is no close button and a lone subtitle is not shown', async () => {
  const onClose = jest.fn();
  await renderScreen(
    <Sheet visible onClose={onClose} subtitle="Sozinho" testID="sheet">
      <Text>Corpo</Text>
    </Sheet>,
  );
  // The subtitle belongs to the heading, so without a title it is dropped too.
  expect(screen.queryByText('Sozinho')).toBeNull();
  // Only the backdrop remains.
  expect(screen.getAllByRole('button', { name: 'Fechar' })).toHaveLength(1);
  // With no bottom inset given, the panel's padding falls back to its minimum of 16.
  expect(StyleSheet.flatten(panel().props.style).paddingBottom).toBe(16);
});

test('with a footer the footer keeps the bottom margin, at least 16 px', async () => {
  await renderScreen(
    <Sheet visible onClose={() => {}} testID="sheet" footer={<Text>Rodapé</Text>}>
      <Text>Corpo</Text>
    </Sheet>,
    { bottom: 8 },
  );
  // Here the margin moves from the panel to the footer bar; if both kept it, the space would be
  // doubled.
  expect(StyleSheet.flatten(panel().props.style).paddingBottom).toBe(0);
  // Climbs from the text to the nearest host View, passing over component wrappers that carry none
  // of the bar's style.
  let bar = screen.getByText('Rodapé').parent;
  while (bar && (bar.type as string) !== 'View') bar = bar.parent;
  // The inset of 8 is below the minimum, so the bar pads by 16.
  expect(StyleSheet.flatten(bar!.props.style)).toMatchObject({ paddingBottom: 16, borderTopWidth: 1 });
});

test('the Android back button asks the owner to close', async () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  // Captures the handler so the test can play the hardware button; `remove` takes it out again as
  // the real subscription would.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
  });
  const onClose = jest.fn();
  await renderScreen(<Sheet visible onClose={onClose} testID="sheet" />);
  expect(listeners).toHaveLength(1);
  // Returning true tells Android the press was handled, so it does not also navigate back or leave
  // the app.
  expect(listeners[0]()).toBe(true);
  expect(onClose).toHaveBeenCalledTimes(1);
});

/**
 * Declared outside the test because the table's back-button row calls these listeners, and the
 * rows are built before any test runs.
 */
const backListeners: (() => boolean | null | undefined)[] = [];
afterEach(() => {
  // Empties the same array instead of replacing it, since the table's closure holds on to this
  // one.
  backListeners.length = 0;
});

// The owner's handler may change while the sheet is up (a new closure each draw): a close asks
// the one it holds now, also through the back-button listener registered when the sheet opened.
test.each([
  ['the close button', () => fireEvent.press(screen.getAllByRole('button', { name: 'Fechar' })[1])],
  ['the back button', () => backListeners.forEach((listener) => listener())],
])('a handler swapped while open is the one %s calls', async (_way, close) => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return { remove: () => backListeners.splice(backListeners.indexOf(handler), 1) };
  });
  const first = jest.fn();
  const second = jest.fn();
  const view = await renderScreen(<Sheet visible onClose={first} title="Folha" testID="sheet" />);
  // Only the handler changes and `visible` stays true, so the sheet does not open anew and the
  // listener has no fresh opening to pick the new handler up from.
  await view.rerenderScreen(<Sheet visible onClose={second} title="Folha" testID="sheet" />);
  // For the close button the row takes the second "Fechar" match; the first is the backdrop.
  close();
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
});
test('a sheet hidden from the start draws nothing', async () => {
  const { drawn } = await renderScreen(<Sheet visible={false} onClose={() => {}} title="Nada" testID="sheet" />);
  expect(screen.queryByText('Nada')).toBeNull();
  // Not even an empty window may be left behind: the rendered output is null.
  expect(drawn()).toBeNull();
});

test('it opens from below the window, closes in 220 ms and is removed only then', async () => {
  jest.useFakeTimers();
  const view = await renderScreen(<Sheet visible onClose={() => {}} title="Folha" testID="sheet" />);
  // Before the clock moves, the panel is still more than 800 px down, out of sight.
  expect(offsetOf()).toBeGreaterThan(800);
  // Long enough for the opening spring to settle; the check after it allows for a tiny remainder.
  act(() => jest.advanceTimersByTime(1500));
  expect(offsetOf()).toBeCloseTo(0, 0);
  await view.rerenderScreen(<Sheet visible={false} onClose={() => {}} title="Folha" testID="sheet" />);
  // 150 ms is still inside the 220 ms close, so the content must be mounted. The next 120 ms bring
  // the total to 270, past the end, and it must be gone.
  act(() => jest.advanceTimersByTime(150));
  expect(screen.getByText('Folha')).toBeTruthy();
  act(() => jest.advanceTimersByTime(120));
  expect(screen.queryByText('Folha')).toBeNull();
});

test('reopening while closing keeps the sheet and springs it up again', async () => {
  jest.useFakeTimers();
  const view = await renderScreen(<Sheet visible onClose={() => {}} title="Folha" testID="sheet" />);
  act(() => jest.advanceTimersByTime(1500));
  await view.rerenderScreen(<Sheet visible={false} onClose={() => {}} title="Folha" testID="sheet" />);
  // Stops partway through the 220 ms close, so the reopening meets a running animation.
  act(() => jest.advanceTimersByTime(100));
  await view.rerenderScreen(<Sheet visible onClose={() => {}} title="Folha" testID="sheet" />);
  // By now 500 ms have passed since closing began. Had the interrupted close still removed the
  // sheet at its end, the title would be missing here.
  act(() => jest.advanceTimersByTime(400));
  expect(screen.getByText('Folha')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1500));
  expect(offsetOf()).toBeCloseTo(0, 0);
});

test('with reduced motion the panel does not move and is removed after 120 ms', async () => {
  setReducedMotion(true);
  jest.useFakeTimers();
  const view = await renderScreen(<Sheet visible onClose={() => {}} title="Folha" testID="sheet" />);
  // One frame is enough: the panel is at exactly 0 at once, with no spring from below.
  act(() => jest.advanceTimersByTime(16));
  expect(offsetOf()).toBe(0);
  await view.rerenderScreen(<Sheet visible={false} onClose={() => {}} title="Folha" testID="sheet" />);
  // Halfway through the 120 ms the panel is still mounted and has not slid. Another 80 ms make
  // 140, past the end.
  act(() => jest.advanceTimersByTime(60));
  expect(offsetOf()).toBe(0);
  expect(screen.getByText('Folha')).toBeTruthy();
  act(() => jest.advanceTimersByTime(80));
  expect(screen.queryByText('Folha')).toBeNull();
});

describe('dragging the handle', () => {
  // The first two rows sit on either side of the distance limit at a slow speed; the third is
  // short, at 30 px, and closes on speed alone.
  test.each([
    [120, 100, 0],
    [121, 100, 1],
    [30, 1200, 1],
  ])('a release after %p px at %p px/s calls onClose %p time(s)', async (distance, velocity, calls) => {
    jest.useFakeTimers();
    const onClose = jest.fn();
    await renderScreen(<Sheet visible onClose={onClose} title="Folha" testID="sheet" />);
    // The opening has to finish first, or its own offset would mix with the drag's.
    act(() => jest.advanceTimersByTime(1500));
    drag(distance, velocity);
    act(() => jest.advanceTimersByTime(1500));
    // The mock leaves `visible` true, so a closing release makes one request and does not repeat
    // it while the clock runs on.
    expect(onClose).toHaveBeenCalledTimes(calls);
    // Below the thresholds the panel springs back; past them it waits for the owner.
    if (calls === 0) expect(offsetOf()).toBeCloseTo(0, 0);
    else expect(offsetOf()).toBeCloseTo(distance, 0);
  });

  test('dragging upward leaves the panel at its open place', async () => {
    jest.useFakeTimers();
    const onClose = jest.fn();
    await renderScreen(<Sheet visible onClose={onClose} title="Folha" testID="sheet" />);
    act(() => jest.advanceTimersByTime(1500));
    drag(-300, -2000);
    // Only one frame passes and the offset must be exactly 0, which shows that the panel never
    // left its place, not that it sprang back.
    act(() => jest.advanceTimersByTime(16));
    expect(offsetOf()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });
});

test('only the handle area takes the drag: the body and footer lie outside it', async () => {
  await renderScreen(
    <Sheet visible onClose={() => {}} title="Folha" scroll footer={<Text>Rodapé</Text>} testID="sheet">
      <Text>Corpo</Text>
    </Sheet>,
  );
  // The title is inside the drag area, so the heading can be pulled too. Body and footer stay
  // outside it, which keeps a scroll in the body from being taken for a closing drag.
  const handle = within(screen.getByTestId('sheet-handle'));
  expect(handle.getByText('Folha')).toBeTruthy();
  expect(handle.queryByText('Corpo')).toBeNull();
  expect(handle.queryByText('Rodapé')).toBeNull();
});

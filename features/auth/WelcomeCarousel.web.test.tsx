// The browser's carousel drawn by react-dom: the pages keep the look of where the scroll stands
// when the welcome draws them again without the scroll having moved.
import { act, type ReactElement } from 'react';
import { Text } from 'react-native';

import { slideCss, WelcomeCarousel } from '@/features/auth/WelcomeCarousel.web';

type Root = { render: (node: ReactElement) => void; unmount: () => void };
/**
 * Required with a hand-written type that covers just the calls used here.
 */
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

// React reads this global flag; without it, act warns that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const WIDTH = 400;
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
/**
 * The text depends on the active page, so drawing again really changes the content of the slides.
 */
const pages = (active: number) => [0, 1, 2].map((i) => <Text key={i}>{i === active ? `página ${i} ativa` : `página ${i}`}</Text>);

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  // The container has to be in the document because byTestId searches there.
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes before removal, so React cleans up while its container is still in place.
  act(() => root.unmount());
  container.remove();
});

test.each([
  ['a new active dot', WIDTH],
  ['a new window width', 390],
])('drawn again for %s after a scroll, the pages keep the look of where the scroll stands', async (_case, width) => {
  const seen: number[] = [];
  const draw = (active: number, pageWidth: number) =>
    act(async () => {
      root.render(
        <WelcomeCarousel
          pageWidth={pageWidth}
          pages={pages(active)}
          onBeginDrag={() => undefined}
          onMomentumEnd={() => undefined}
          onScrollAt={(x) => seen.push(x)}
        />,
      );
    });
  await draw(0, WIDTH);
  const scroller = byTestId('welcome-carousel');
  // The test DOM does no layout, so the scroll position is planted by hand before the event that
  // reports it.
  Object.defineProperty(scroller, 'scrollLeft', { configurable: true, value: 250 });
  await act(async () => {
    scroller.dispatchEvent(new Event('scroll'));
  });
  expect(seen).toEqual([250]);

  // No scroll event follows this draw, so the component has to remember 250 by itself.
  await draw(1, width);
  for (const index of [0, 1, 2]) {
    // The expected look uses the new width: 250 is 0.625 of a 400 page but about 0.64 of a 390
    // one.
    const want = slideCss(250, width, index, false);
    const { style } = byTestId(`welcome-slide-${index}`);
    expect({ opacity: style.opacity, transform: style.transform }).toEqual(want);
  }
});

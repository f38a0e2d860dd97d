/*
 * Checks the initials that monogram makes from a station name, then the place line and rating of
 * the rendered StationHero.
 */
import { screen } from '@testing-library/react-native';

import { monogram, StationHero } from '@/features/explore/station/StationHero';
import { renderScreen } from '@/test-support/render-screen';

// "ZOR" at the start and "de" do not count as words, and "·" and "—" separate words as spaces do.
// "Z" is the fallback when nothing is left, as with "ZOR" or "ev de".
test.each([
  ['ZOR Hub Centro', 'HC'],
  ['Parada BR-101 Norte', 'PB'],
  ['Lagoa de Barra', 'LB'],
  ['A de B', 'AB'],
  ['ZOR · — -', 'Z'],
  ['ZOR', 'Z'],
  ['zor   estação barra', 'EB'],
  ['ev de', 'Z'],
  ['Posto·Verde—Sul', 'PV'],
])('the monogram of %p is %p', (name, mark) => expect(monogram(name)).toBe(mark));

// The rating is cast because its type admits only a number, while the case needs null.
test('a site without rating shows no star; the place drops an empty district', async () => {
  await renderScreen(
    <StationHero site={{ name: 'Linha Verde', district: '', city: 'Curitiba', state: 'PR', rating: null as unknown as number, reviewsCount: 0 }} />,
  );
  expect(screen.getByText('Curitiba/PR')).toBeTruthy();
  expect(screen.queryByText('(0)')).toBeNull();
  expect(screen.getByTestId('station-name')).toHaveTextContent('Linha Verde');
});

test('a rated site shows one decimal and the review count', async () => {
  await renderScreen(
    <StationHero site={{ name: 'Batel', district: 'Batel', city: 'Curitiba', state: 'PR', rating: 4.75, reviewsCount: 12 }} />,
  );
  expect(screen.getByText('Batel · Curitiba/PR')).toBeTruthy();
  // 4.75 is rounded to one decimal and written with a comma.
  expect(screen.getByText('4,8')).toBeTruthy();
  expect(screen.getByText('(12)')).toBeTruthy();
});

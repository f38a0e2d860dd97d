/*
 * Counts the dividers a group draws for different kinds of children, always one fewer than the
 * rows that remain.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Divider } from '@/ui/Divider';
import { ListGroup } from '@/ui/ListGroup';
import { renderScreen } from '@/test-support/render-screen';

const row = (name: string) => <Text key={name}>{name}</Text>;

// Null, false and undefined are dropped before counting, and a fragment is opened: a, b and c make
// three rows and two dividers.
test.each<[string, React.ReactNode, number]>([
  ['three rows', [row('a'), row('b'), row('c')], 2],
  ['one row', row('a'), 0],
  ['rows left out', [row('a'), null, false, undefined, row('b')], 1],
  ['a fragment of rows', [row('a'), <>{row('b')}{row('c')}</>], 2],
])('%s: a divider between each two rows and nowhere else', async (_name, rows, dividers) => {
  await renderScreen(<ListGroup testID="group">{rows}</ListGroup>);
  expect(screen.UNSAFE_queryAllByType(Divider)).toHaveLength(dividers);
  expect(screen.getByTestId('group')).toBeTruthy();
});

import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ExploreSearchHeader } from '@/features/explore/home/ExploreSearchHeader';
import { Input } from '@/ui/Input';
import { renderScreen } from '@/test-support/render-screen';

const noop = () => {};

// On the phone an outline style is unknown and logs an error; only the browser's twin sets one.
test.each([
  [
    'the Explore search field',
    'map-search',
    <ExploreSearchHeader key="h" search="" onSearch={noop} onFocus={noop} count={{ text: '', sites: 0, free: 0 }} filter={{}} filtered={false} onClear={noop} />,
  ],
  ['the kit field', 'field', <Input key="i" label="E-mail" testID="field" />],
])('%s hands the phone no outline style', async (_name, testID, ui) => {
  await renderScreen(ui);
  expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).not.toHaveProperty('outlineStyle');
});

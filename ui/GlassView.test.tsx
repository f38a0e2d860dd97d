import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palettes } from '@/core/theme';
import { GlassView } from '@/ui/GlassView';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion, styleOf } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

const FILL = { light: 'rgba(255,255,255,0.94)', dark: 'rgba(10,24,34,0.94)' };

test.each(KIT_CASES)('a near-opaque panel with the glass border ($scheme, reduced motion $reduced)', async ({ scheme, reduced }) => {
  setReducedMotion(reduced);
  await renderScreen(
    <GlassView testID="glass" style={{ padding: 8 }}>
      <Text>Saldo</Text>
    </GlassView>,
    { scheme },
  );
  expect(screen.getByText('Saldo')).toBeTruthy();
  expect(styleOf(screen.getByTestId('glass'))).toEqual({
    backgroundColor: FILL[scheme],
    borderWidth: 1,
    borderColor: palettes[scheme].glassBorder,
    padding: 8,
  });
});

test('intensity changes nothing; border false leaves no border at all', async () => {
  await renderScreen(<GlassView testID="glass" intensity={80} border={false} />, { scheme: 'dark' });
  expect(styleOf(screen.getByTestId('glass'))).toEqual({ backgroundColor: FILL.dark });
});

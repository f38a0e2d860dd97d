import { fireEvent, screen } from '@testing-library/react-native';

import { FilterChip } from '@/ui/FilterChip';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  test('selected it shows a tick instead of its connector glyph; deselected the glyph comes back', async () => {
    setReducedMotion(reduced);
    const onToggle = jest.fn();
    const view = await renderScreen(
      <FilterChip label="CCS2" evIcon="ev-plug-ccs2" selected onToggle={onToggle} testID="filter-ccs2" />,
      { scheme },
    );
    expect(screen.UNSAFE_getByProps({ name: 'checkmark' }).props.size).toBe(14);
    expect(screen.UNSAFE_queryByProps({ name: 'ev-plug-ccs2' })).toBeNull();
    expect(screen.getByTestId('filter-ccs2').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('filter-ccs2'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    await view.rerenderScreen(
      <FilterChip label="CCS2" evIcon="ev-plug-ccs2" icon="flash" onToggle={onToggle} testID="filter-ccs2" />,
    );
    expect(screen.UNSAFE_queryByProps({ name: 'checkmark' })).toBeNull();
    expect(screen.UNSAFE_getByProps({ name: 'ev-plug-ccs2' })).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'flash' })).toBeTruthy();
  });
});

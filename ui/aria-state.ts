// The browser build reads ARIA attributes only: react-native-web ignores `accessibilityState`, so
// a switch, radio or chip would not say whether it is on. The kit's touchable spells it out.
import { Platform, type AccessibilityRole, type AccessibilityState } from 'react-native';

type AriaState = {
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
  'aria-disabled'?: boolean;
};

const CHECKABLE = new Set<string>(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
const SELECTABLE = new Set<string>(['tab', 'option', 'gridcell', 'row', 'treeitem', 'columnheader', 'rowheader']);

/**
 * The ARIA attributes a role may carry for this state: a selected switch or radio is checked, a
 * selected tab is selected, and a selected button (a chip, a segment) is pressed.
 */
export function ariaState(role: AccessibilityRole | string | undefined, state: AccessibilityState | undefined): AriaState {
  if (!state) return {};
  const aria: AriaState = {};
  const kind = role ?? 'button';
  const checked = state.checked ?? (CHECKABLE.has(kind) ? state.selected : undefined);
  if (CHECKABLE.has(kind) && checked !== undefined) aria['aria-checked'] = checked;
  else if (state.selected !== undefined) {
    if (SELECTABLE.has(kind)) aria['aria-selected'] = state.selected;
    else aria['aria-pressed'] = state.selected;
  }
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  if (state.busy) aria['aria-busy'] = true;
  if (state.disabled) aria['aria-disabled'] = true;
  return aria;
}

/** `ariaState` where the platform needs it spelt out: the browser. */
export function webAriaState(role: AccessibilityRole | string | undefined, state: AccessibilityState | undefined): AriaState {
  return Platform.OS === 'web' ? ariaState(role, state) : {};
}

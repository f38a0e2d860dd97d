import type { TextStyle } from 'react-native';

// The browser draws its own focus ring around a text field; our fields draw theirs. The style
// types know no "none" outline, though the web takes it.
export const NO_FIELD_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

import type { TextStyle } from 'react-native';

// The browser draws its own focus ring around a text field (field-outline.web.ts takes it away);
// the phone draws none, and logs an error for an outline style it does not know.
export const NO_FIELD_OUTLINE: TextStyle = {};

import type { ViewProps } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

/**
 * Keeps its content's bottom edge on the keyboard's top edge. An edge-to-edge Android window is
 * no longer resized for the keyboard, so the room is made here, on either phone.
 */
export function KeyboardLift(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}

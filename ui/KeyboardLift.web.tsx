// The browser's keyboard resizes the page itself; the first screen loads no keyboard runtime.
import { View, type ViewProps } from 'react-native';

export function KeyboardLift(props: ViewProps) {
  return <View {...props} />;
}

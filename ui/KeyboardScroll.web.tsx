// The browser keeps a focused field in view itself; the first screen loads no keyboard runtime.
import { ScrollView, type ScrollViewProps } from 'react-native';

export type KeyboardScrollProps = ScrollViewProps & {
  bottomOffset?: number;
};

export function KeyboardScroll({ bottomOffset: _bottomOffset, ...props }: KeyboardScrollProps) {
  return <ScrollView {...props} />;
}

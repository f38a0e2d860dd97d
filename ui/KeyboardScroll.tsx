import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export type KeyboardScrollProps = ScrollViewProps & {
  /** Room kept between the focused field and the keyboard, such as the height of a bar under the scroll. */
  bottomOffset?: number;
};

/** A scroll area that scrolls the focused field clear of the keyboard. */
export function KeyboardScroll({ bottomOffset = 16, ...props }: KeyboardScrollProps) {
  return <KeyboardAwareScrollView bottomOffset={bottomOffset} {...props} />;
}

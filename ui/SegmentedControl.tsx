/*
 * Draws a row of equally wide choices and highlights the one whose value equals the `value` prop.
 * It keeps no state: a press calls onChange, and the highlight moves only when the caller passes
 * the new value back. Colours, weight, border and shadow of each segment follow from that one
 * comparison.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { radii, space } from '@/core/theme';
import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/PressableScale';

/**
 * T can be narrowed to a union of literals, which then types both `value` and the callback. Values
 * must be unique within a control, because each one is also the React key and the end of the
 * segment's test id.
 */
export type Segment<T extends string = string> = { value: T; label: string; icon?: IconName };

/** The choices name their values, and `onChange` hands back one of them. */
export type SegmentedControlProps<T extends string = string> = {
  segments: readonly Segment<T>[];
  /**
   * If it equals no segment's value, none is highlighted.
   */
  value: T;
  /**
   * Runs on every press, also on the segment already chosen, so the caller must accept a repeated
   * value.
   */
  onChange: (value: T) => void;
  /**
   * Applied to the outer row after its own look, so it can override padding, colours or border.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the segments: "mode" gives "mode-demo" for the value "demo". Without it
   * the segments get no id.
   */
  testID?: string;
};

export function SegmentedControl<T extends string>({ segments, value, onChange, style, testID }: SegmentedControlProps<T>) {
  const { colors, shadow } = useTheme();

  return (
    <View
      testID={testID}
      style={[
        {
          flexDirection: 'row',
          padding: space[1],
          gap: space[1],
          borderRadius: radii.lg,
          backgroundColor: colors.surfaceMuted,
          borderWidth: 1,
          borderColor: colors.border,
        },
        style,
      ]}
    >
      {segments.map((segment) => {
        // Strict equality on the value; labels play no part, so two segments may share a label.
        const selected = segment.value === value;
        return (
          <PressableScale
            key={segment.value}
            haptic="select"
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={testID ? `${testID}-${segment.value}` : undefined}
            onPress={() => onChange(segment.value)}
            style={{
              flex: 1,
              height: 36,
              borderRadius: radii.md,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: space['1.5'],
              paddingHorizontal: space['1.5'],
              // A transparent border keeps the label still when the selection moves.
              borderWidth: 1,
              borderColor: selected ? colors.border : 'transparent',
              backgroundColor: selected ? colors.surface : 'transparent',
              ...(selected ? { boxShadow: shadow.sm } : null),
            }}
          >
            {segment.icon ? (
              <Icon
                name={segment.icon}
                size={15}
                color={selected ? colors.primary : colors.mutedForeground}
              />
            ) : null}
            <AppText
              size={13}
              weight={selected ? 'semibold' : 'medium'}
              tone={selected ? 'default' : 'muted'}
              numberOfLines={1}
            >
              {segment.label}
            </AppText>
          </PressableScale>
        );
      })}
    </View>
  );
}

/*
 * Draws a labelled text field with an optional icon, password eye, extra content on the right, and
 * a line below for an error or a hint. Focus is tracked in local state and, together with the
 * error, decides the colours of border, ring and icon. The component keeps no copy of the text:
 * value and change handler pass straight through to the native input with the other unnamed props.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { NO_FIELD_OUTLINE } from '@/ui/field-outline';
import { alpha, fonts, radii, space } from '@/core/theme';
import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/PressableScale';

/**
 * Props not taken out by name go to the text input, after the field's defaults. A style passed
 * this way therefore replaces the whole inner text style, while containerStyle is meant for the
 * outer box.
 */
export type InputProps = TextInputProps & {
  label?: string;
  icon?: IconName;
  error?: string;
  hint?: string;
  password?: boolean;
  right?: ReactNode;
  mono?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  editable?: boolean;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  ref?: Ref<TextInput>;
};


export function Input({
  label,
  icon,
  error,
  hint,
  password = false,
  right,
  mono = false,
  containerStyle,
  editable = true,
  onFocus,
  onBlur,
  ref,
  ...fieldProps
}: InputProps) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  // Starts true so a password is hidden on first render. It has an effect only when the password
  // prop is set.
  const [hidden, setHidden] = useState(true);

  // An empty message counts as no error, so the hint can show again.
  const hasError = !!error;
  // Error comes before focus: a focused field in error keeps the danger border.
  const borderColor = hasError ? colors.danger : focused ? colors.ring : colors.border;
  // Needs no focus check because the ring is drawn only while the field is focused.
  const ringColor = hasError ? colors.danger : colors.ring;

  // An empty object leaves these settings undefined on a plain field, so the input's platform
  // defaults apply.
  const passwordSettings: Partial<TextInputProps> = password
    ? { secureTextEntry: hidden, autoCapitalize: 'none', autoCorrect: false }
    : {};

  // Order matters on the text input: field defaults, then password settings, then the owner's
  // props, then the focus handlers. An owner can so override secureTextEntry, but the focus
  // tracking stays in place.
  return (
    <View style={[{ gap: space['1.5'] }, containerStyle]}>
      {label ? (
        <AppText variant="caption" weight="medium" tone="muted">
          {label}
        </AppText>
      ) : null}
      <View
        style={[styles.field, { borderColor, backgroundColor: editable ? colors.surface : colors.surfaceMuted, ...(focused ? { boxShadow: `0px 0px 0px 3px ${alpha(ringColor, 0.14)}` } : null) }]}
      >
        {icon ? <Icon name={icon} size={18} color={focused ? colors.primary : colors.subtle} /> : null}
        <TextInput
          ref={ref}
          editable={editable}
          // Named by its label, as a sighted driver reads it, not by the example in the placeholder.
          accessibilityLabel={label}
          placeholderTextColor={colors.subtle}
          selectionColor={colors.primary}
          cursorColor={colors.primary}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            paddingVertical: 0,
            fontSize: 15,
            color: colors.foreground,
            fontFamily: mono ? fonts.mono.medium : fonts.sans.regular,
            // The rounded field draws its own focus ring; the browser's rectangle would sit inside it.
            ...NO_FIELD_OUTLINE,
          }}
          {...passwordSettings}
          {...fieldProps}
          onFocus={(event) => {
            // The owner's handler was taken out of the spread props and is called here, so it adds
            // to the focus tracking and does not replace it.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            // Clears the ring and the active icon colour before the owner hears of the blur.
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {password ? (
          <PressableScale
            scaleTo={0.9}
            hitSlop={10}
            accessibilityLabel={hidden ? 'Mostrar senha' : 'Ocultar senha'}
            onPress={() => setHidden((h) => !h)}
          >
            <Icon
              name={hidden ? 'eye-outline' : 'eye-off-outline'}
              size={20}
              color={colors.mutedForeground}
            />
          </PressableScale>
        ) : null}
        {right}
      </View>
      {hasError ? (
        <View style={styles.error}>
          <Icon name="alert-circle" size={14} color={colors.danger} />
          <AppText variant="caption" tone="danger" style={styles.errorText}>
            {error}
          </AppText>
        </View>
      ) : hint ? (
        <AppText variant="caption" tone="subtle">
          {hint}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The error text may shrink, so a long message wraps beside its icon instead of running past the
 * edge.
 */
const styles = StyleSheet.create({
  field: { height: 50, flexDirection: 'row', alignItems: 'center', gap: space['2.5'], paddingHorizontal: 14, borderRadius: radii.lg, borderWidth: 1 },
  error: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  errorText: { flexShrink: 1 },
});

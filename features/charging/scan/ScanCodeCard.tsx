/*
 * Renders a code field with a submit button, an error row and a row of example chips. It holds no
 * state: the text, the refusal message and the busy flag come in as props, and typing, submitting
 * and picking an example go back out through callbacks. The owner must feed the changed text back
 * in, or the field will not follow the typing. A message also turns the field's border to the
 * danger colour, and an empty examples list drops the demo section.
 */
import { ActivityIndicator, TextInput, View, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brand, fonts, GUTTER, radii, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { AppText, Chip, Icon, PressableScale } from '@/ui';
import { NO_FIELD_OUTLINE } from '@/ui/field-outline';

export type ScanCodeCardProps = {
  text: string;
  /**
   * Gets the field's text as typed. Forcing upper case is the owner's work, since autoCapitalize
   * is only a hint to the keyboard.
   */
  onText: (text: string) => void;
  /** Why the last code was refused, if it was. */
  message: string | null;
  /**
   * While true the button is disabled and shows a spinner; the field stays editable.
   */
  busy: boolean;
  onSubmit: () => void;
  /** The demo's codes to try. */
  examples: readonly string[];
  /**
   * A tapped chip reports its code and does not call onSubmit. The codes also serve as React keys
   * and test IDs, so they must be unique.
   */
  onExample: (code: string) => void;
};

/** The card under the camera: the connector's printed code typed in, and the demo's examples. */
export function ScanCodeCard({ text, onText, message, busy, onSubmit, examples, onExample }: ScanCodeCardProps) {
  const { colors } = useTheme();
  // The card's bottom margin is the larger of the inset and 10, plus 6: an inset of 0 gives 16,
  // one of 34 gives 40.
  const insets = useSafeAreaInsets();
  // Spaces alone count as blank. This holds back only the button: the keyboard's go key calls
  // onSubmit whatever the text, so onSubmit has to cope with blank text and with a lookup still
  // running.
  const blank = text.trim() === '';
  return (
    <View
      style={[styles.card, { marginBottom: Math.max(insets.bottom, 10) + 6, backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <AppText variant="label" tone="muted">
        Ou digite o código da tomada
      </AppText>
      <View style={styles.field}>
        <View
          style={[styles.input, { borderColor: message ? colors.danger : colors.border, backgroundColor: colors.surfaceMuted }]}
        >
          <Icon name="keypad-outline" size={18} color={colors.mutedForeground} />
          <TextInput
            testID="scan-code-input"
            accessibilityLabel="Código da tomada"
            value={text}
            onChangeText={onText}
            placeholder="ZOR-CWB-001-1"
            placeholderTextColor={colors.subtle}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={onSubmit}
            style={[styles.inputText, NO_FIELD_OUTLINE, { fontFamily: fonts.mono.regular, color: colors.foreground }]}
          />
        </View>
        <PressableScale
          testID="scan-code-submit"
          accessibilityRole="button"
          accessibilityLabel="Continuar com o código"
          accessibilityState={{ disabled: busy || blank, busy }}
          haptic="press"
          disabled={busy || blank}
          onPress={onSubmit}
          style={[styles.submit, { backgroundColor: colors.primary, opacity: busy || blank ? 0.5 : 1 }]}
        >
          {busy ? <ActivityIndicator accessibilityLabel="Carregando…" color={brand.white} /> : <Icon name="arrow-forward" size={20} color={brand.white} />}
        </PressableScale>
      </View>
      {message ? (
        <View testID="scan-error" style={styles.error}>
          <Icon name="alert-circle" size={16} color={colors.danger} />
          <AppText variant="bodySm" tone="danger" style={styles.fill}>
            {message}
          </AppText>
        </View>
      ) : null}
      {examples.length ? (
        <View style={styles.examples}>
          <AppText variant="caption" tone="muted">
            Demonstração: toque num código de exemplo
          </AppText>
          <View style={styles.exampleChips}>
            {examples.map((code) => (
              <Chip key={code} size="sm" icon="flash" label={code} onPress={() => onExample(code)} testID={`scan-example-${code}`} />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: GUTTER, padding: 14, gap: space['2.5'], borderRadius: radii['2xl'], borderWidth: 1 },
  input: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space[2], height: 48, paddingHorizontal: space[3], borderRadius: radii.lg, borderWidth: 1 },
  inputText: { flex: 1, fontSize: 15 },
  submit: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  field: { flexDirection: 'row', gap: space['2.5'], alignItems: 'center' },
  error: { flexDirection: 'row', gap: space['1.5'], alignItems: 'flex-start' },
  fill: { flex: 1 },
  examples: { gap: space[2] },
  exampleChips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
});

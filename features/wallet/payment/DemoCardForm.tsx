/*
 * Stands in for the hosted checkout in demo mode: a card form, filled in beforehand, whose picture
 * follows the typing. Typed text is shaped before it is stored, and errors are derived from the
 * stored values on each render instead of being kept. They stay hidden until pay is first pressed,
 * and from then on follow each change. The card's data never leaves the form: onPay carries no
 * arguments.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatBRL, onlyDigits } from '@/core/formatters';
import { useSession } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';
import {
  checkCvv,
  checkExpiry,
  checkHolder,
  checkNumber,
  expiryParts,
  shapeCvv,
  shapeExpiry,
  shapeNumber,
  TEST_CARD,
} from '@/features/wallet/payment/demo-card';
import { PaymentCardVisual } from '@/features/wallet/payment/PaymentCardVisual';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';

/**
 * Passed on so that users of the form can take the test number from here.
 */
export { TEST_CARD };

export interface DemoCardFormProps {
  amount: number;
  prefix: string;
  /**
   * Held by the parent: while true, the button shows its spinner and "Aprovando…".
   */
  paying: boolean;
  onPay: () => void;
}

export function DemoCardForm({ amount, prefix, paying, onPay }: DemoCardFormProps) {
  const { colors } = useTheme();
  // The starting values let the form be paid without typing.
  const [number, setNumber] = useState(TEST_CARD);
  const [expiry, setExpiry] = useState('12/30');
  const [cvv, setCvv] = useState('123');
  // Read once, at the first render, without subscribing: a later change of the user's name does
  // not overwrite what was typed. The || also covers an empty name, which ?? would keep.
  const [holder, setHolder] = useState(() => (useSession.getState().user?.name || 'Motorista ZOR').toUpperCase());
  const [submitted, setSubmitted] = useState(false);

  // Each check gives a message, or null when the field is fine.
  const errors = {
    number: checkNumber(number),
    expiry: checkExpiry(expiry),
    cvv: checkCvv(cvv),
    holder: checkHolder(holder),
  };
  const valid = !errors.number && !errors.expiry && !errors.cvv && !errors.holder;
  // Returns undefined before the first press, so a half-typed field is not marked as wrong.
  const shown = (message: string | null) => (submitted && message ? message : undefined);
  // Split for the picture, which is stricter than the field: a zero or unreadable month is
  // withheld, and so is the year until two digits are typed. With either missing, the card prints
  // "MM/AA".
  const { month, year, yearText } = expiryParts(expiry);

  // Marks the form as submitted even when it is invalid, since that is what reveals the messages.
  // The validity used is that of the current render, so the state change does not affect this
  // press.
  const pay = () => {
    setSubmitted(true);
    if (valid) onPay();
  };

  // The picture gets the bare digits, without the field's spaces, because the card does its own
  // grouping. Its brand is fixed to Visa whatever is typed.
  return (
    <View style={styles.form} testID={`${prefix}-demo-form`}>
      <View style={[styles.banner, { backgroundColor: colors.accentSoft }]}>
        <Icon name="flask-outline" size={16} color={colors.accentInk} />
        <AppText variant="caption" color={colors.accentInk} style={styles.flex}>
          {`Checkout de demonstração: cartão de teste ${TEST_CARD}, nada é cobrado.`}
        </AppText>
      </View>
      <View style={styles.picture}>
        <PaymentCardVisual
          brand="Visa"
          digits={onlyDigits(number)}
          holderName={holder || 'NOME NO CARTÃO'}
          expMonth={Number.isFinite(month) && month !== 0 ? month : undefined}
          expYear={yearText?.length === 2 ? year : undefined}
          width={248}
        />
      </View>
      <Input
        label="Número do cartão"
        icon="card-outline"
        keyboardType="number-pad"
        mono
        value={number}
        onChangeText={(t) => setNumber(shapeNumber(t))}
        error={shown(errors.number)}
        testID={`${prefix}-demo-number`}
      />
      <View style={styles.row}>
        <Input
          label="Validade"
          keyboardType="number-pad"
          mono
          placeholder="MM/AA"
          value={expiry}
          onChangeText={(t) => setExpiry(shapeExpiry(t))}
          error={shown(errors.expiry)}
          containerStyle={styles.flex}
          testID={`${prefix}-demo-expiry`}
        />
        <Input
          label="CVV"
          keyboardType="number-pad"
          mono
          value={cvv}
          onChangeText={(t) => setCvv(shapeCvv(t))}
          error={shown(errors.cvv)}
          containerStyle={styles.flex}
          testID={`${prefix}-demo-cvv`}
        />
      </View>
      <Input
        label="Nome impresso no cartão"
        autoCapitalize="characters"
        value={holder}
        onChangeText={(t) => setHolder(t.toUpperCase())}
        error={shown(errors.holder)}
        testID={`${prefix}-demo-holder`}
      />
      <Button
        title={`Pagar ${formatBRL(amount)}`}
        busyLabel="Aprovando…"
        icon="lock-closed"
        size="lg"
        fullWidth
        loading={paying}
        onPress={pay}
        testID={`${prefix}-demo-pay`}
      />
    </View>
  );
}

/**
 * The shared flex style splits the row evenly between expiry and CVV and lets the banner's text
 * wrap beside its icon.
 */
const styles = StyleSheet.create({
  form: { gap: 14 },
  banner: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: radii.lg, alignItems: 'center' },
  picture: { alignItems: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
});

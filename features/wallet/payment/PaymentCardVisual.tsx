/*
 * Draws a payment card from a brand and either the digits being typed or the last four of a stored
 * card. Plain helpers turn the input into text and colours, so they can be tested without
 * rendering, and the component lays out the result. Missing input leads to placeholders, so the
 * card can be drawn before anything is known. The picture counts as one element for screen
 * readers, with a label built from the brand and the last four digits.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { alpha, brand, cardFaces } from '@/core/theme';

// The cards' own prop is named brand: the theme's white is taken out once.
const { white } = brand;

export interface PaymentCardVisualProps {
  brand: string;
  /**
   * For a stored card: the number is masked except for these.
   */
  last4?: string | null;
  /**
   * For a card being typed: when given, even empty, it decides the printed number and last4 does
   * not.
   */
  digits?: string;
  holderName?: string | null;
  expMonth?: number | null;
  expYear?: number | null;
  width?: number;
}

/**
 * Width over height, the proportions of a bank card: a width of 248 gives a height of about 156.
 */
const ASPECT = 1.586;
const BULLET = '•';

/**
 * Looks at the table's own keys alone. A plain lookup of a brand such as "constructor" would find
 * an inherited member instead of three colours.
 */
export function cardGradient(brand: string): readonly [string, string, string] {
  return Object.prototype.hasOwnProperty.call(cardFaces.gradients, brand) ? cardFaces.gradients[brand] : cardFaces.unknown;
}

/** The number as the card prints it: typed digits padded with bullets, or a stored card masked. */
export function displayCardNumber(number: string, brand: string, full: boolean): string {
  // Amex has 15 digits in groups of 4, 6 and 5. Others are padded to 16, and their fifth group
  // takes the rest of a number of up to 19 digits.
  const amex = brand === 'Amex';
  const length = amex ? 15 : 16;
  const groups = amex ? [4, 6, 5] : [4, 4, 4, 4, 3];
  // Typed "4242" becomes 4242 and 12 bullets; masked, it becomes 12 bullets and 4242. A stored
  // number shorter than four is filled with bullets on the left. Math.max matters for 17 digits or
  // more, where repeat would throw on a negative count.
  const text = full
    ? number + BULLET.repeat(Math.max(0, length - number.length))
    : BULLET.repeat(length - 4) + number.slice(-4).padStart(4, BULLET);
  const pieces: string[] = [];
  let at = 0;
  for (const size of groups) {
    // Stops when the text is used up. Without this, a 16-digit number would add an empty fifth
    // piece, and the join would leave a space at the end.
    if (at >= text.length) break;
    pieces.push(text.slice(at, at + size));
    at += size;
  }
  // Digits beyond the last group are dropped, so the line never outgrows its groups.
  return pieces.join(' ');
}

export function cardExpiryText(month?: number | null, year?: number | null): string {
  // Zero counts as missing, like null, and one missing part blanks both.
  if (!month || !year) return 'MM/AA';
  // The remainder by 100 accepts both year forms: 2031 and 31 give "31", and month 3 becomes "03".
  return `${String(month).padStart(2, '0')}/${String(year % 100).padStart(2, '0')}`;
}

/**
 * Brands are matched by exact spelling. One without a case here is printed by name, except
 * "Outro", which reads "Cartão".
 */
export function BrandLogo({ brand }: { brand: string }) {
  switch (brand) {
    case 'Visa':
      return (
        <AppText weight="bold" size={24} color={white} style={styles.visa}>
          VISA
        </AppText>
      );
    // The second disc is drawn later and pulled 11 back over the first, so the pair is 28 + 28 -
    // 11 = 45 wide.
    case 'Mastercard':
      return (
        <View style={styles.row}>
          <View style={[styles.disc, { backgroundColor: cardFaces.mastercardDiscs[0] }]} />
          <View style={[styles.disc, styles.overlap, { backgroundColor: cardFaces.mastercardDiscs[1] }]} />
        </View>
      );
    // The colours serve as keys, so they have to differ from one another.
    case 'Elo':
      return (
        <View style={[styles.row, { gap: 6 }]}>
          <View style={styles.eloDots}>
            {cardFaces.eloDots.map((color) => (
              <View key={color} style={[styles.dot, { backgroundColor: color }]} />
            ))}
          </View>
          <AppText weight="bold" size={24} color={white}>
            elo
          </AppText>
        </View>
      );
    case 'Amex':
      return (
        <View style={styles.amexBox}>
          <AppText weight="bold" size={14} color={white} style={styles.amexText}>
            AMEX
          </AppText>
        </View>
      );
    default:
      return (
        <AppText weight="bold" size={17} color={white}>
          {brand === 'Outro' ? 'Cartão' : brand}
        </AppText>
      );
  }
}

/**
 * The contact lines are empty views one unit high, spread evenly over the gradient.
 */
export function Chip() {
  return (
    <LinearGradient colors={cardFaces.chip} style={styles.chip}>
      {[0, 1, 2].map((line) => (
        <View key={line} style={styles.chipLine} />
      ))}
    </LinearGradient>
  );
}

export function PaymentCardVisual({ brand, last4, digits, holderName, expMonth, expYear, width }: PaymentCardVisualProps) {
  // Tests for undefined and not for emptiness: an empty typed number gives 16 bullets instead of
  // falling back on last4.
  const number = digits !== undefined ? displayCardNumber(digits, brand, true) : displayCardNumber(last4 ?? '', brand, false);
  // Here last4 comes first, the reverse of the printed number. With neither given, the label ends
  // in "final ".
  const lastFour = last4 ?? (digits !== undefined ? digits.slice(-4) : '');
  // A name of spaces alone counts as missing; otherwise it is put in capitals, untrimmed.
  const holder = holderName && holderName.trim() ? holderName.toUpperCase() : 'NOME NO CARTÃO';
  // With a width, the height is computed from it; without one, or with 0, the card fills its
  // parent and keeps its proportions.
  const size = width ? { width, height: width / ASPECT } : { width: '100%' as const, aspectRatio: ASPECT };
  // The gradient and circles come first so that the text is drawn over them, and the circles let
  // touches through. A long number shrinks to stay on one line.
  return (
    <View
      style={[styles.card, size]}
      accessible
      accessibilityLabel={`Cartão ${brand} final ${lastFour}`}
      testID="payment-card-visual"
    >
      <LinearGradient colors={cardGradient(brand)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={[styles.circle, styles.circleA]} />
      <View pointerEvents="none" style={[styles.circle, styles.circleB]} />
      <View style={styles.inner}>
        <View style={styles.top}>
          <Chip />
          <View style={{ transform: [{ rotate: '90deg' }] }}>
            <Icon name="wifi" size={22} color={alpha(white, 0.8)} />
          </View>
        </View>
        <AppText
          mono
          weight="medium"
          size={19}
          color={white}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={styles.number}
          testID="payment-card-number"
        >
          {number}
        </AppText>
        <View style={styles.bottom}>
          <View style={styles.holder}>
            <AppText size={9} weight="semibold" color={alpha(white, 0.65)}>
              TITULAR
            </AppText>
            <AppText size={13} weight="semibold" color={white} numberOfLines={1} testID="payment-card-holder">
              {holder}
            </AppText>
          </View>
          <View>
            <AppText size={9} weight="semibold" color={alpha(white, 0.65)}>
              VALIDADE
            </AppText>
            <AppText mono size={13} weight="semibold" color={white} testID="payment-card-expiry">
              {cardExpiryText(expMonth, expYear)}
            </AppText>
          </View>
          <BrandLogo brand={brand} />
        </View>
      </View>
    </View>
  );
}

/**
 * The two circles reach past the card's edges through their negative offsets, and the card's
 * hidden overflow cuts them to its shape. Their radius of 999 is more than half of either size, so
 * they stay round if resized.
 */
const styles = StyleSheet.create({
  eloDots: { gap: 2 },
  amexText: { letterSpacing: 1.5 },
  number: { letterSpacing: 1.6 },
  card: {
    borderRadius: 18,
    overflow: 'hidden',
    shadowColor: cardFaces.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  inner: { flex: 1, padding: 20, justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', gap: 14 },
  holder: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  visa: { letterSpacing: 1, fontStyle: 'italic', transform: [{ skewX: '-14deg' }] },
  disc: { width: 28, height: 28, borderRadius: 14 },
  overlap: { marginLeft: -11, opacity: 0.92 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  amexBox: { borderWidth: 1.5, borderColor: brand.white, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 2 },
  chip: { width: 40, height: 30, borderRadius: 6, justifyContent: 'space-evenly', paddingHorizontal: 4 },
  chipLine: { height: 1, backgroundColor: alpha(cardFaces.chipLine, 0.45) },
  circle: { position: 'absolute', borderRadius: 999 },
  circleA: { width: 260, height: 260, top: -120, right: -90, backgroundColor: alpha(white, 0.07) },
  circleB: { width: 200, height: 200, bottom: -110, left: -60, backgroundColor: alpha(white, 0.05) },
});

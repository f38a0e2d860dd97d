/*
 * Draws the framed square that a payer scans. An image from the provider comes first, then a QR
 * drawn here from the code, and with neither a spinner takes the same space. The payment body also
 * uses pixCode, so a QR drawn here and the text to copy hold the same code.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useTheme } from '@/core/ThemeProvider';
import { brand, fixedColors, radii } from '@/core/theme';
import { formatBRL } from '@/core/formatters';
import type { Topup } from '@/services/payments';
import { AppText } from '@/ui/AppText';

export interface PixQrProps {
  /**
   * Null until a charge exists; the spinner and the waiting label are shown then.
   */
  topup: Topup | null;
  dim?: boolean;
  testID?: string;
}

/**
 * Side of the image, the QR and the waiting area. It goes with the box below: 240 less 14 of
 * padding on either side is 212, the border not counted.
 */
const CONTENT = 212;

// The bolt mark as SVG text: on the phone the QR library reads anything else as a bundled .svg
// asset (a component there draws nothing), while a text draws on every platform.
const BOLT_TILE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
  '<rect width="100" height="100" rx="24" fill="' + brand.navy + '"/>' +
  '<polygon points="54,12 24,56 46,56 39,90 78,42 56,42 68,12" fill="' + brand.limeNeon + '"/>' +
  '</svg>';

/** The code to pay: the provider's Pix block first, else the record's own. */
export function pixCode(topup: Topup | null): string {
  // With || an empty string in the Pix block also falls through to the record's code, which ??
  // would not do.
  return topup?.pix?.copyPaste || topup?.copyPaste || '';
}

export function PixQr({ topup, dim = false, testID }: PixQrProps) {
  const { colors } = useTheme();
  // Goes to Image unchanged as its uri, so it must be a complete URI and not bare base64.
  const image = topup?.pix?.qrCodeBase64;
  const code = pixCode(topup);
  let content;
  if (image) {
    content = <Image source={{ uri: image }} style={styles.content} resizeMode="contain" testID={`${testID}-image`} />;
  } else if (code) {
    // Level M can restore about 15 % of a QR code, which leaves room for the logo: 38 of 212 per
    // side covers about 3 % of the area, its margin aside.
    content = (
      <View testID={`${testID}-code`}>
        <QRCode
          value={code}
          size={CONTENT}
          color={brand.navyAbyss}
          backgroundColor={brand.white}
          ecl="M"
          logoSVG={BOLT_TILE}
          logoSize={38}
          logoMargin={3}
          logoBackgroundColor={brand.white}
          logoBorderRadius={10}
        />
      </View>
    );
  } else {
    content = (
      <View style={[styles.content, styles.wait]}>
        <ActivityIndicator accessibilityLabel="Carregando…" color={brand.primary} />
        <AppText variant="caption" color={fixedColors.pixCaption}>
          Gerando cobrança Pix…
        </AppText>
      </View>
    );
  }
  // Screen readers get the square as one image, labelled with the amount once there is a charge.
  // The fading sits on an inner view, so the frame keeps its full strength around an expired code.
  return (
    <View
      style={[styles.box, { borderColor: colors.border }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={topup ? `QR code do Pix de ${formatBRL(topup.amount)}` : 'Gerando QR code do Pix'}
      testID={testID}
    >
      <View style={{ opacity: dim ? 0.18 : 1 }}>{content}</View>
    </View>
  );
}

/**
 * The box takes its white from the brand constants and not from the theme, as the code is drawn
 * dark on white; the border colour alone follows the theme.
 */
const styles = StyleSheet.create({
  box: {
    width: 240,
    height: 240,
    padding: 14,
    borderRadius: radii.xl,
    borderWidth: 1,
    backgroundColor: brand.white,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { width: CONTENT, height: CONTENT },
  wait: { alignItems: 'center', justifyContent: 'center', gap: 10 },
});

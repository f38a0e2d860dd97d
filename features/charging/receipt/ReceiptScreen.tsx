// The receipt of one charge: waits while the server finishes it, shows the ticket, shares it.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, View, StyleSheet } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { errorMessage } from '@/core/api-error';
import { useReduceMotion } from '@/core/reduce-motion';
import { routeId } from '@/core/route-id';
import { useTheme } from '@/core/ThemeProvider';
import { ReceiptTicket } from '@/features/charging/receipt/ReceiptTicket';
import { shareReceipt } from '@/features/charging/receipt/share-receipt';
import { useReceipt } from '@/services/sessions-queries';
import { AppText, Button, EmptyState, Header, IconButton, Screen, toast } from '@/ui';
import { RetryButton } from '@/ui/RetryButton';
import { haptics } from '@/ui/haptics';
import { space } from '@/core/theme';

/**
 * The fallback text for errorMessage, shown for instance when a malformed id means no request ran
 * and there is no error to read.
 */
const NOT_READY = 'O recibo fica disponível quando a recarga termina.';

/**
 * Picks one of three views in a fixed order: loading, then unavailable, then the ticket. The hooks
 * all run before the first return, as React requires the same hooks on each render.
 */
export function ReceiptScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A malformed id asks for nothing: the screen shows the receipt as unavailable.
  const id = routeId(Array.isArray(params.id) ? params.id[0] : params.id);
  const receipt = useReceipt(id);
  const [sharing, setSharing] = useState(false);
  const data = receipt.data;

  // Both the close icon and the footer button go to the root by dismissing, not back one step, so
  // the user does not land on whatever screen led here.
  const home = () => router.dismissTo('/');

  // Shared by the header icon and the footer button, though sharing only drives the footer
  // button's spinner. The result is a value to compare: 'failed' raises the toast, other outcomes
  // end without a message.
  const share = async () => {
    // Narrows data to a loaded receipt before it is passed on.
    if (!data) return;
    setSharing(true);
    haptics.tap();
    const result = await shareReceipt(data);
    setSharing(false);
    if (result === 'failed') toast.error('Não foi possível compartilhar', 'Tente de novo em instantes.');
  };

  // Built once and used by all three views, so closing works while loading or after an error too.
  // The share icon appears only once there is a receipt, and a null code becomes undefined, which
  // leaves the subtitle out.
  const header = (
    <Header
      title="Recibo"
      subtitle={data?.receiptCode || undefined}
      back={home}
      backIcon="close"
      right={
        data ? (
          <IconButton
            icon="share-outline"
            accessibilityLabel="Compartilhar recibo"
            testID="receipt-share-icon"
            onPress={() => void share()}
          />
        ) : undefined
      }
    />
  );

  // A retry after an error has no data yet and counts as loading, so the spinner replaces the
  // empty state. A refetch with a receipt already in hand does not, and the ticket stays on
  // screen.
  const loading = receipt.isLoading || (receipt.isFetching && !data);

  if (loading) {
    return (
      <Screen header={header} background="canvas">
        <View testID="receipt-loading" style={styles.loading}>
          <ActivityIndicator accessibilityLabel="Carregando…" color={colors.primary} />
          <AppText variant="bodySm" tone="muted">
            Gerando seu recibo…
          </AppText>
        </View>
      </Screen>
    );
  }

  // Reached when the request failed or was never made. Past this return data is known to exist,
  // which the ticket relies on.
  if (!data) {
    return (
      <Screen header={header} background="canvas">
        <EmptyState
          icon="receipt-outline"
          title="Recibo indisponível"
          description={errorMessage(receipt.error, NOT_READY)}
          action={
            <RetryButton onPress={() => void receipt.refetch()} />
          }
          testID="receipt-unavailable"
        />
      </Screen>
    );
  }

  // Defined after the early returns, so loading and unavailable views carry no footer; there the
  // header is the way out.
  const footer = (
    <View style={styles.footer}>
      <Button
        title="Explorar"
        icon="compass-outline"
        variant="secondary"
        onPress={home}
        testID="receipt-home"
        style={styles.home}
      />
      <Button
        title="Compartilhar PDF"
        icon="share-social-outline"
        loading={sharing}
        onPress={() => void share()}
        testID="receipt-share"
        style={styles.share}
      />
    </View>
  );

  // With reduced motion the entering animation is left undefined and the ticket appears at once.
  // The notch gets the same canvas colour as the screen behind it and must change along with that
  // background.
  return (
    <Screen header={header} footer={footer} background="canvas" testID="receipt-screen">
      <Animated.View entering={reduceMotion ? undefined : FadeInDown.duration(420)}>
        <ReceiptTicket s={data} notch={colors.canvas} />
      </Animated.View>
      <Button
        title="Ver todas as recargas"
        icon="time-outline"
        variant="ghost"
        onPress={() => router.navigate('/charges')}
      />
    </Screen>
  );
}

/**
 * The flex values split the footer's free width 1 to 1.6, so the share button takes about 62 % of
 * it.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', gap: space[3], marginTop: 80 },
  footer: { flexDirection: 'row', gap: space['2.5'] },
  home: { flex: 1 },
  share: { flex: 1.6 },
});

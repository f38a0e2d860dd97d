/*
 * Shows a fixed list of questions as an accordion, with a footer button that starts an e-mail to
 * support. One index in state says which entry is open, so opening one closes the other. The
 * support button builds a mailto link and hands it to the system; a failure there is reported and
 * goes no further.
 */
import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, ReduceMotion } from 'react-native-reanimated';

import { SUPPORT_EMAIL } from '@/core/build-settings';
import { useReduceMotion } from '@/core/reduce-motion';
import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';
import { AppText, Button, Icon, PressableScale, Sheet } from '@/ui';
import { reportError } from '@/core/report-error';

/**
 * The question doubles as the React key and the accessibility label, so no two entries may share
 * the same text.
 */
export interface FaqItem {
  q: string;
  a: string;
}

/**
 * The freeze covers the array, not the objects in it. Order matters: the first entry is the one
 * open at the start, and the position forms the testID, as in faq-0.
 */
export const FAQ_ITEMS: readonly FaqItem[] = Object.freeze([
  {
    q: 'Como inicio uma recarga?',
    a: 'Toque no botão de leitura na tela Explorar e aponte para o QR code do conector, ou escolha o posto no mapa. Confirme como quer pagar, conecte o cabo no carro e a recarga começa sozinha.',
  },
  {
    q: 'Quais formas de pagamento posso usar?',
    a: 'Saldo da carteira, Pix pago antes da recarga ou cartão de crédito no checkout seguro da AbacatePay, aberto dentro do app. No Pix e no cartão você paga antes, e o que sobrar vira saldo na carteira.',
  },
  {
    q: 'Como funciona o cashback?',
    a: 'No clube de cashback da rede, 2% do total de cada recarga volta como cashback quando ela termina. Ele é usado automaticamente na próxima recarga, antes do saldo da carteira, e não expira.',
  },
  {
    q: 'Motorista de app tem desconto?',
    a: 'Sim: 5% de desconto nos carregadores rápidos (DC). Ative "Motorista de app" no seu perfil; o preço com desconto aparece antes de a recarga começar.',
  },
  {
    q: 'Pago por uma recarga que não começou?',
    a: 'Não. Recargas que falham ou são canceladas antes de começar não custam nada. Se algo parecer errado, envie ao suporte o código do comprovante (no formato ZOR-AAAA-NNNNNN).',
  },
]);

const SUPPORT_MAIL_SUBJECT = 'Ajuda ZOR Vivudo';

/**
 * The subject is encoded because spaces and characters such as & would break the query part of the
 * link; each space becomes %20.
 */
function supportMailto(address: string = SUPPORT_EMAIL): string {
  return `mailto:${address}?subject=${encodeURIComponent(SUPPORT_MAIL_SUBJECT)}`;
}

/**
 * Never rejects because of a failed openURL, so the button can call it with void and leave no
 * unhandled rejection.
 */
async function writeToSupport(): Promise<void> {
  try {
    await Linking.openURL(supportMailto());
  } catch (error) {
    reportError(error, 'faq.mail');
    // No e-mail app: nothing to offer instead.
  }
}

/**
 * Built once and shared by all the answers. ReduceMotion.Never stops the animation library from
 * applying the system setting itself; the component decides through useReduceMotion and passes no
 * animation when motion is reduced.
 */
const ANSWER_FADE = FadeIn.duration(160).reduceMotion(ReduceMotion.Never);

export type FaqSheetProps = { visible: boolean; onClose: () => void };

/** Frequent questions in an accordion; the open entry outlives a close while the owner stays. */
export function FaqSheet({ visible, onClose }: FaqSheetProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  // Index of the open entry, or null when all are closed. It lives here and not inside the Sheet,
  // so hiding the sheet keeps it, while unmounting this component returns it to 0.
  const [open, setOpen] = useState<number | null>(0);

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Ajuda"
      subtitle="Perguntas frequentes"
      scroll
      testID="faq-sheet"
      footer={
        <Button
          title="Falar com o suporte"
          variant="secondary"
          icon="mail-outline"
          fullWidth
          onPress={() => void writeToSupport()}
          testID="faq-support"
        />
      }
    >
      {FAQ_ITEMS.map((item, index) => {
        // Border, icon, accessibility state and answer all follow this one flag. A press on the
        // open entry sets null; a press on another sets its index, which closes the previous one.
        // With 0 open, pressing 3 leaves only 3 open.
        const expanded = open === index;
        return (
          <View
            key={item.q}
            style={[styles.entry, { borderColor: expanded ? colors.borderStrong : colors.border }]}
          >
            <PressableScale
              scaleTo={0.99}
              accessibilityRole="button"
              accessibilityLabel={item.q}
              accessibilityState={{ expanded }}
              testID={`faq-${index}`}
              onPress={() => setOpen(expanded ? null : index)}
              style={styles.header}
            >
              <AppText weight="semibold" style={styles.question}>
                {item.q}
              </AppText>
              <Icon name={expanded ? 'remove' : 'add'} size={20} color={colors.mutedForeground} />
            </PressableScale>
            {expanded ? (
              <Animated.View entering={reduceMotion ? undefined : ANSWER_FADE} style={styles.answer}>
                <AppText variant="bodySm" tone="muted">
                  {item.a}
                </AppText>
              </Animated.View>
            ) : null}
          </View>
        );
      })}
      <AppText variant="caption" tone="subtle" align="center">
        {`${SUPPORT_EMAIL} · seg. a sáb., 8h às 20h`}
      </AppText>
    </Sheet>
  );
}

/**
 * The hidden overflow clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  entry: { borderWidth: 1, borderRadius: radii.lg, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  question: { flex: 1 },
  answer: { paddingHorizontal: 14, paddingBottom: 14 },
});

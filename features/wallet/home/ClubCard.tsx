/*
 * Presents the cashback club as a card whose header opens and closes a list of rules. The header
 * also tells how much has been earned, or a general line when there is nothing to tell. The open
 * state lives in the card, so it starts closed on each mount.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { formatBRL } from '@/core/formatters';
import { useReduceMotion } from '@/core/reduce-motion';
import { useTheme } from '@/core/ThemeProvider';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/PressableScale';

/**
 * The titles double as React keys, so they must stay unique. The 2% is plain text and appears
 * again in the card's tile and heading; changing the rate means changing all three.
 */
const RULES: readonly { icon: IconName; title: string; text: string }[] = [
  {
    icon: 'flash-outline',
    title: 'Ganhe em toda recarga',
    text: 'Assim que a recarga termina, 2% do total voltam como cashback — com carteira, cartão ou Pix.',
  },
  {
    icon: 'wallet-outline',
    title: 'Usado primeiro, automaticamente',
    text: 'Na próxima recarga o cashback é descontado antes do saldo da carteira. Não expira.',
  },
  {
    icon: 'return-down-back-outline',
    title: 'Sobra do pré-pago',
    text: 'Pagou antes com Pix ou cartão e sobrou? A diferença vira saldo na carteira na hora.',
  },
];

/**
 * The text column takes the remaining width, so long rules wrap beside the fixed tile instead of
 * running past the edge.
 */
export function Rule({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.rule}>
      <View style={[styles.ruleTile, { backgroundColor: colors.surfaceMuted }]}>
        <Icon name={icon} size={15} color={colors.mutedForeground} />
      </View>
      <View style={styles.flex}>
        <AppText variant="bodySm" weight="semibold">
          {title}
        </AppText>
        <AppText variant="bodySm" tone="muted">
          {text}
        </AppText>
      </View>
    </View>
  );
}

export function ClubCard({ earned }: { earned?: number | null }) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const [expanded, setExpanded] = useState(false);
  // Covers null and undefined as well as zero and below, so the card does not announce 'R$ 0,00'
  // as received. It also narrows earned to a number for formatBRL.
  const hasEarned = typeof earned === 'number' && earned > 0;
  // The whole header row is the toggle; its label names what the next press does, while the
  // expanded state tells how things are now. The rules are mounted only while open, so the 180 ms
  // fade plays on each opening and closing is immediate. With reduce motion there is no entering
  // animation.
  return (
    <Card padding={0} testID="wallet-club">
      <PressableScale
        scaleTo={0.99}
        onPress={() => setExpanded((v) => !v)}
        accessibilityLabel={expanded ? 'Fechar explicação do Clube ZOR' : 'Como funciona o Clube ZOR'}
        accessibilityState={{ expanded }}
        testID="wallet-club-toggle"
        style={styles.header}
      >
        <View style={[styles.tile, { backgroundColor: colors.accentSoft }]}>
          <AppText mono weight="bold" size={14} tone="accent">
            2%
          </AppText>
        </View>
        <View style={styles.flex}>
          <AppText weight="semibold">Clube ZOR: 2% de cashback em toda recarga</AppText>
          <AppText variant="bodySm" tone="muted" numberOfLines={1}>
            {hasEarned ? (
              <>
                {'Você já recebeu '}
                <AppText mono weight="semibold" size={13} tone="accent">
                  {formatBRL(earned)}
                </AppText>
              </>
            ) : (
              'Volta direto para o seu saldo de cashback'
            )}
          </AppText>
        </View>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.subtle} />
      </PressableScale>
      {expanded ? (
        <Animated.View entering={reduceMotion ? undefined : FadeIn.duration(180)} testID="wallet-club-body">
          <View style={[styles.line, { backgroundColor: colors.border }]} />
          <View style={styles.rules}>
            {RULES.map((rule) => (
              <Rule key={rule.title} {...rule} />
            ))}
          </View>
        </Animated.View>
      ) : null}
    </Card>
  );
}

/**
 * The card itself has no padding: the header and the rules bring 14 each, which lets the line
 * between them run the full width.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  line: { height: 1 },
  rules: { padding: 14, gap: 12 },
  rule: { flexDirection: 'row', gap: 10 },
  ruleTile: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});

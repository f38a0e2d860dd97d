/*
 * Shows a toggle row and, while it is open, a panel with the technical figures of one charging
 * session. The open flag lives in this component alone, so it starts closed on each mount. The
 * session goes through `techRows`, which turns it into label and value pairs, and each pair is
 * drawn by a `TechRow` with dividers between them.
 */
import { Fragment, memo, useState } from 'react';
import { View, StyleSheet } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useReduceMotion } from '@/core/reduce-motion';
import type { ChargingSession } from '@/core/session-record';
import { durations, radii, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { techRows } from '@/features/charging/live/live-figures';
import { TechRow } from '@/features/charging/live/TechRow';
import { AppText, Divider, Icon, PressableScale } from '@/ui';

/** The collapsible technical details of a running charge. */
export const LiveDetails = memo(function LiveDetails({ session }: { session: ChargingSession }) {
  // Closed at first, and `techRows` runs only while this is true, so session updates cost no row
  // building when the panel is shut.
  const [open, setOpen] = useState(false);
  // With reduced motion the panel gets no entering animation and appears at once.
  const reduceMotion = useReduceMotion();
  const { colors } = useTheme();
  // The row label doubles as the React key, so `techRows` must not return two rows with the same
  // label.
  return (
    <View style={styles.details}>
      <PressableScale
        scaleTo={0.99}
        testID="live-tech-toggle"
        accessibilityRole="button"
        accessibilityLabel="Detalhes técnicos"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.toggle}
      >
        <AppText weight="semibold">Detalhes técnicos</AppText>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.mutedForeground} />
      </PressableScale>
      {open ? (
        <Animated.View
          testID="live-tech"
          entering={reduceMotion ? undefined : FadeIn.duration(durations.base)}
          style={[styles.panel, { borderColor: colors.border, backgroundColor: colors.surface }]}
        >
          {techRows(session).map((row, i) => (
            <Fragment key={row.label}>
              {i > 0 ? <Divider /> : null}
              <TechRow label={row.label} value={row.value} />
            </Fragment>
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
});

/**
 * Theme colours are added inline above because these styles are built once at module load.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: radii.xl, borderWidth: 1, paddingHorizontal: 14 },
  details: { gap: space[2] },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: space['2.5'] },
});

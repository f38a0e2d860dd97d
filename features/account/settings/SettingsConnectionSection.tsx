// Settings' "Dados e conexão": the data mode, the server (with developer tools) and the live link.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApiConfig, useDevTools, withoutScheme } from '@/core/api-config';
import { realtime, type RealtimeStatus } from '@/core/realtime';
import type { SessionMode } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import { AppText, ListItem, LiveDot, SegmentedControl } from '@/ui';
import { ListGroup } from '@/ui/ListGroup';
import { Section } from '@/ui/Section';
import { MODE_SEGMENTS, REALTIME_STATUS_LABEL } from '@/features/account/settings/settings-texts';

/** The live link's state, followed while the app talks to a server. */
function useRealtimeStatus(mode: SessionMode): RealtimeStatus {
  // The initialiser is a function, so the status is read once at mount and not on each render.
  const [status, setStatus] = useState<RealtimeStatus>(() => realtime.status());
  // Tied to the mode: switching to the server subscribes, and switching away or unmounting runs
  // the cleanup.
  useEffect(() => {
    // In demo mode there is no subscription and the last status simply stays in state; the section
    // does not draw it then.
    if (mode !== 'remote') return;
    // Read again before subscribing, because the link may have changed since the first render or
    // during a spell in demo mode, and the listener reports later changes.
    setStatus(realtime.status());
    // The returned function ends the subscription and serves as the effect's cleanup; without
    // returning it, every change of mode would leave another listener behind.
    return realtime.onStatus(setStatus);
  }, [mode]);
  return status;
}

export function SettingsConnectionSection({
  mode,
  onChooseMode,
  onOpenServer,
}: {
  mode: SessionMode;
  /**
   * Takes a plain string because it is handed straight to the segmented control; the parent has to
   * turn it into a mode.
   */
  onChooseMode: (value: string) => void;
  /**
   * Reachable just when the app is on a server and developer tools are on, as the row that calls
   * it needs both.
   */
  onOpenServer: () => void;
}) {
  const { colors } = useTheme();
  // Subscribed, so the row shows a new address as soon as one is saved; the scheme is cut off for
  // display alone.
  const baseUrl = useApiConfig((s) => s.baseUrl);
  const devTools = useDevTools((s) => s.enabled);
  const status = useRealtimeStatus(mode);
  // A status with no entry in the table is shown as idle, so the dot and the text below can rely
  // on having a colour role and a label.
  const statusLook = REALTIME_STATUS_LABEL[status] ?? REALTIME_STATUS_LABEL.idle;

  return (
    <Section title="Dados e conexão">
      <SegmentedControl segments={MODE_SEGMENTS} value={mode} onChange={onChooseMode} testID="settings-mode" />
      <ListGroup>
        {mode === 'remote' && devTools ? (
          <ListItem
            title="Servidor da API"
            icon="server-outline"
            subtitle={withoutScheme(baseUrl)}
            chevron
            onPress={onOpenServer}
            testID="settings-server"
          />
        ) : null}
        {mode === 'remote' ? (
          <View style={styles.status} testID="settings-realtime">
            <LiveDot color={colors[statusLook.role]} pulse={statusLook.pulse} />
            <AppText variant="bodySm" tone="muted">
              {statusLook.text}
            </AppText>
          </View>
        ) : (
          <ListItem
            title="Modo demonstração"
            icon="flash-outline"
            iconColor={colors.accentInk}
            iconBg={colors.accentSoft}
            subtitle="Postos, carteira e recarga simulados no aparelho — funciona sem internet."
          />
        )}
      </ListGroup>
    </Section>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 16 },
});

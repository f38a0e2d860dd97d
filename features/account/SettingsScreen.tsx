import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IS_STORE_BUILD, useApiConfig, useDevTools, withoutScheme } from '@/core/api-config';
import { errorMessage } from '@/core/api-error';
import { openLegalPage } from '@/core/legal-links';
import { realtime, type RealtimeStatus } from '@/core/realtime';
import { getAppReduceMotion, isSystemReduceMotion, setAppReduceMotion, useReduceMotion } from '@/core/reduce-motion';
import { useSession, type SessionMode } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import type { ThemePreference } from '@/core/theme';
import { hydrateAccountPrefs, useAccountPrefs } from '@/services/account-prefs';
import { switchMode, switchServer } from '@/services/server-switch';
import {
  AppText,
  Badge,
  BrandWordmark,
  Header,
  ListGroup,
  ListItem,
  LiveDot,
  Screen,
  Section,
  SegmentedControl,
  toast,
} from '@/ui';
import { ConfirmSheet } from '@/ui/ConfirmSheet';
import { ServerSettingsSheet } from '@/features/auth/ServerSettingsSheet';
import { appVersionLabel } from '@/features/account/app-version';
import { countVersionTap } from '@/features/account/dev-tools-taps';
import {
  MODE_CONFIRM,
  MODE_SEGMENTS,
  REALTIME_STATUS_LABEL,
  THEME_CAPTION,
  THEME_SEGMENTS,
} from '@/features/account/settings-texts';
import { ToggleRow } from '@/features/account/ToggleRow';

/** Device preferences, the data mode, the server (developer tools) and the app's version. */
export function SettingsScreen() {
  const router = useRouter();
  const { colors, preference, setPreference } = useTheme();
  const mode = useSession((s) => s.mode);
  const baseUrl = useApiConfig((s) => s.baseUrl);
  const devTools = useDevTools((s) => s.enabled);
  const localNotifications = useAccountPrefs((s) => s.localNotifications);

  const effectiveReduceMotion = useReduceMotion();
  const [reduceMotion, setReduceMotion] = useState(getAppReduceMotion);
  const [serverOpen, setServerOpen] = useState(false);
  const [pendingMode, setPendingMode] = useState<SessionMode | null>(null);
  const [switching, setSwitching] = useState(false);
  const [status, setStatus] = useState<RealtimeStatus>(() => realtime.status());
  const taps = useRef(0);

  // Read again once the stored switch has loaded after a cold start, which changes the effective flag.
  useEffect(() => setReduceMotion(getAppReduceMotion()), [effectiveReduceMotion]);

  useEffect(() => {
    void hydrateAccountPrefs();
    setReduceMotion(getAppReduceMotion());
    if (mode !== 'remote') return;
    setStatus(realtime.status());
    return realtime.onStatus(setStatus);
  }, [mode]);

  const chooseMode = (value: string) => {
    if (value === mode || (value !== 'remote' && value !== 'demo')) return;
    setPendingMode(value);
  };

  const confirmModeSwitch = async () => {
    const target = pendingMode;
    if (!target) return;
    setSwitching(true);
    try {
      await switchMode(target);
      if (target === 'demo') {
        setPendingMode(null);
        toast.success('Modo demonstração', 'Dados de teste e recarga simulada, sem servidor.');
        // Back to the Explore under Settings rather than a second tabs screen over it.
        router.dismissTo('/');
      } else {
        // Signing out already sent the root guard to welcome; the login screen follows.
        setPendingMode(null);
        router.replace('/login');
      }
    } catch (error) {
      toast.error('Não foi possível trocar o modo', errorMessage(error));
    } finally {
      setSwitching(false);
    }
  };

  const changeNotifications = async (on: boolean) => {
    const applied = await useAccountPrefs.getState().setLocalNotifications(on);
    if (!applied) return;
    if (on) toast.info('Avisos ativados');
    else toast.info('Avisos desativados', 'Eles continuam na caixa de notificações do app.');
  };

  const changeReduceMotion = (on: boolean) => {
    setReduceMotion(on);
    setAppReduceMotion(on);
  };

  const pressVersion = () => {
    const tap = countVersionTap(taps.current, { enabled: useDevTools.getState().enabled, storeBuild: IS_STORE_BUILD });
    taps.current = tap.count;
    if (!tap.turnOn) return;
    void useDevTools.getState().setEnabled(true);
    toast.info('Opções de desenvolvedor ativadas', 'Agora dá para trocar o servidor da API em Dados e conexão.');
  };

  const turnOffDevTools = async () => {
    await useDevTools.getState().setEnabled(false);
    // Back on the default server a session made on another one ends (the session store's rule);
    // like saving in the server sheet, the other server's data and socket go too.
    switchServer(null);
    toast.info('Opções de desenvolvedor desativadas');
  };

  const statusLook = REALTIME_STATUS_LABEL[status] ?? REALTIME_STATUS_LABEL.idle;
  // The texts stay while the closing sheet slides away.
  const lastConfirm = useRef(MODE_CONFIRM.demo);
  if (pendingMode) lastConfirm.current = MODE_CONFIRM[pendingMode];
  const confirm = lastConfirm.current;
  const toolbar = colors.surface;

  return (
    <Screen
      header={<Header title="Configurações" back />}
      testID="settings-screen"
    >
      <Section title="Aparência">
        <View style={styles.block}>
          <SegmentedControl
            segments={THEME_SEGMENTS}
            value={preference}
            onChange={(value) => setPreference(value as ThemePreference)}
            testID="settings-theme"
          />
          <AppText variant="caption" tone="muted">
            {THEME_CAPTION[preference] ?? THEME_CAPTION.light}
          </AppText>
        </View>
      </Section>

      <Section title="Avisos e acessibilidade">
        <ListGroup>
          <ToggleRow
            title="Avisos no aparelho"
            subtitle="Recarga concluída, Pix confirmado e promoções da rede, mesmo com o app aberto."
            value={localNotifications}
            onChange={(on) => void changeNotifications(on)}
            testID="settings-notifications"
          />
          <ToggleRow
            title="Reduzir animações"
            subtitle="Desliga transições, contadores e brilhos animados."
            value={reduceMotion}
            onChange={changeReduceMotion}
            testID="settings-reduce-motion"
            extra={
              isSystemReduceMotion() ? (
                <Badge label="Já ativado no sistema" tone="info" style={styles.badge} />
              ) : null
            }
          />
        </ListGroup>
      </Section>

      <Section title="Dados e conexão">
        <SegmentedControl segments={MODE_SEGMENTS} value={mode} onChange={chooseMode} testID="settings-mode" />
        <ListGroup>
          {mode === 'remote' && devTools ? (
            <ListItem
              title="Servidor da API"
              icon="server-outline"
              subtitle={withoutScheme(baseUrl)}
              chevron
              onPress={() => setServerOpen(true)}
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

      <Section title="Sobre">
        <ListGroup>
          <ListItem
            title="Versão do app"
            icon="information-circle-outline"
            right={
              <AppText mono tone="muted">
                {appVersionLabel()}
              </AppText>
            }
            onPress={pressVersion}
            testID="settings-version"
          />
          {devTools ? (
            <ListItem
              title="Desativar opções de desenvolvedor"
              icon="construct-outline"
              subtitle="Volta para o servidor oficial do ZOR Vivudo."
              onPress={() => void turnOffDevTools()}
              testID="settings-devtools-off"
            />
          ) : null}
          <ListItem
            title="Termos de uso"
            icon="document-text-outline"
            chevron
            onPress={() => void openLegalPage('terms', toolbar)}
            testID="settings-terms"
          />
          <ListItem
            title="Política de privacidade"
            icon="shield-checkmark-outline"
            chevron
            onPress={() => void openLegalPage('privacy', toolbar)}
            testID="settings-privacy"
          />
        </ListGroup>
      </Section>

      <ListGroup>
        <ListItem
          title="Excluir minha conta"
          icon="trash-outline"
          subtitle="Apaga seus dados pessoais do ZOR Vivudo"
          destructive
          chevron
          onPress={() => router.push('/delete-account')}
          testID="settings-delete-account"
        />
      </ListGroup>

      <View style={styles.brand}>
        <BrandWordmark size={18} />
        <AppText variant="caption" tone="subtle" align="center">
          {'Recarga de veículos elétricos · OCPP 1.6J e 2.0.1\nPOWERED BY ZOR'}
        </AppText>
      </View>

      <ServerSettingsSheet visible={serverOpen} onClose={() => setServerOpen(false)} />
      <ConfirmSheet
        visible={!!pendingMode}
        onClose={() => setPendingMode(null)}
        onConfirm={() => void confirmModeSwitch()}
        title={confirm.title}
        description={confirm.description}
        confirmLabel={confirm.confirm}
        loading={switching}
        testID="settings-mode-confirm"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  badge: { marginTop: 6 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 16 },
  brand: { alignItems: 'center', gap: 8, paddingVertical: 12 },
});

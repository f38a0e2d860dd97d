/*
 * Lays out the settings sections and joins each control to the store or service that owns its
 * value. Theme, notices and reduced motion are changed directly from here, while the mode goes
 * through useModeSwitch: a choice sets pending, which opens the confirm sheet, and confirming
 * carries it out. The connection section only reports what was pressed; the server sheet and the
 * confirm sheet are both held by this screen.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAppReduceMotion, isSystemReduceMotion, setAppReduceMotion, useReduceMotion } from '@/core/reduce-motion';
import { useTheme } from '@/core/ThemeProvider';
import { hydrateAccountPrefs, useAccountPrefs } from '@/services/account-prefs';
import { AppText, Badge, BrandWordmark, Header, Screen, SegmentedControl, toast } from '@/ui';
import { ListGroup } from '@/ui/ListGroup';
import { Section } from '@/ui/Section';
import { ConfirmSheet } from '@/ui/ConfirmSheet';
import { ServerSettingsSheet } from '@/features/auth/ServerSettingsSheet';
import { SettingsAboutSection } from '@/features/account/settings/SettingsAboutSection';
import { SettingsConnectionSection } from '@/features/account/settings/SettingsConnectionSection';
import { THEME_CAPTION, THEME_SEGMENTS } from '@/features/account/settings/settings-texts';
import { ToggleRow } from '@/features/account/settings/ToggleRow';
import { useModeSwitch } from '@/features/account/settings/useModeSwitch';
import { DeleteAccountRow } from '@/features/account/deletion/DeleteAccountRow';

/** The app's own reduce-motion switch, read again once the stored one has loaded after a cold start. */
function useReduceMotionSwitch() {
  const effective = useReduceMotion();
  // The function itself is passed, so React calls it for the first render only.
  const [on, setOn] = useState(getAppReduceMotion);
  // The effective value is just the signal to read again. What is kept is the app's own choice, so
  // the row does not show whatever useReduceMotion reports.
  useEffect(() => setOn(getAppReduceMotion()), [effective]);
  const change = (next: boolean) => {
    // Set here as well because nothing subscribes to getAppReduceMotion: if the effective value
    // stays the same, the effect does not run and the switch would not move.
    setOn(next);
    setAppReduceMotion(next);
  };
  // as const keeps this a pair of value and setter; without it the type would be an array mixing
  // the two.
  return [on, change] as const;
}

/**
 * Waits for the store's answer before any toast. A false answer means the change did not take, as
 * when the phone refuses permission, and ends here without a confirmation.
 */
const changeNotifications = async (on: boolean) => {
  const applied = await useAccountPrefs.getState().setLocalNotifications(on);
  if (!applied) return;
  if (on) toast.info('Avisos ativados');
  else toast.info('Avisos desativados', 'Eles continuam na caixa de notificações do app.');
};

/** Device preferences, the data mode, the server (developer tools) and the app's version. */
export function SettingsScreen() {
  const { preference, setPreference } = useTheme();
  const localNotifications = useAccountPrefs((s) => s.localNotifications);
  const [reduceMotion, changeReduceMotion] = useReduceMotionSwitch();
  const [serverOpen, setServerOpen] = useState(false);
  const modeSwitch = useModeSwitch();

  // The account's preferences are read again with each mode (another mode, another account).
  const { mode } = modeSwitch;
  // Runs on the first render too, not only when the mode changes; void marks the promise as not
  // awaited.
  useEffect(() => {
    void hydrateAccountPrefs();
  }, [mode]);

  // The confirm sheet stays mounted and is visible while pending is set. A switch that fails
  // leaves pending as it was, so the sheet stays open with loading off and can be confirmed again.
  // A preference with no caption of its own falls back to the light one.
  return (
    <Screen header={<Header title="Configurações" back />} testID="settings-screen">
      <Section title="Aparência">
        <View style={styles.block}>
          <SegmentedControl
            segments={THEME_SEGMENTS}
            value={preference}
            onChange={(value) => setPreference(value)}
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
            extra={isSystemReduceMotion() ? <Badge label="Já ativado no sistema" tone="info" style={styles.badge} /> : null}
          />
        </ListGroup>
      </Section>

      <SettingsConnectionSection mode={mode} onChooseMode={modeSwitch.choose} onOpenServer={() => setServerOpen(true)} />

      <SettingsAboutSection />

      <ListGroup>
        <DeleteAccountRow testID="settings-delete-account" />
      </ListGroup>

      <View style={styles.brand}>
        <BrandWordmark size={18} />
        <AppText variant="caption" tone="subtle" align="center">
          {'Recarga de veículos elétricos · OCPP 1.6J e 2.0.1\nPOWERED BY ZOR'}
        </AppText>
      </View>

      <ServerSettingsSheet visible={serverOpen} onClose={() => setServerOpen(false)} />
      <ConfirmSheet
        visible={!!modeSwitch.pending}
        onClose={modeSwitch.cancel}
        onConfirm={() => void modeSwitch.confirm()}
        title={modeSwitch.texts.title}
        description={modeSwitch.texts.description}
        confirmLabel={modeSwitch.texts.confirm}
        loading={modeSwitch.switching}
        testID="settings-mode-confirm"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  badge: { marginTop: 6 },
  brand: { alignItems: 'center', gap: 8, paddingVertical: 12 },
});

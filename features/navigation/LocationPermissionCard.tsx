// One card per location state, with the ways out.
import { View, StyleSheet } from 'react-native';

import { isOwnKey } from '@/core/domain';
import { useTheme } from '@/core/ThemeProvider';
import type { NavPermission } from '@/features/navigation/nav-fix';
import { AppText, Button, Icon } from '@/ui';
import { space } from '@/core/theme';

export interface LocationPermissionCardProps {
  permission: NavPermission;
  onAllow: () => void;
  onSettings: () => void;
  onOtherApp: () => void;
  /**
   * Without this callback the simulation button is left out.
   */
  onSimulate?: () => void;
  onBack: () => void;
}

type Row = { title: string; text: string };

/**
 * The key type demands a text for each of these four states. A permission with no row here is
 * shown with the denied text.
 */
const ROWS: Record<'denied' | 'blocked' | 'services-off' | 'unavailable', Row> = {
  denied: {
    title: 'Precisamos da sua localização',
    text: 'Para traçar a rota e te guiar até o posto, o ZOR Vivudo usa a sua localização só enquanto a navegação está aberta. Nada é usado em segundo plano.',
  },
  blocked: {
    title: 'Localização bloqueada',
    text: 'A localização está desativada para o ZOR Vivudo. Em Configurações → Permissões → Localização, escolha "Permitir durante o uso do app".',
  },
  'services-off': {
    title: 'Ative a localização do celular',
    text: 'O GPS do aparelho está desligado. Ative a localização para calcular a rota e acompanhar o trajeto.',
  },
  unavailable: {
    title: 'Localização indisponível',
    text: 'Não conseguimos acessar o GPS deste aparelho. Tente de novo ou abra a rota em outro app.',
  },
};

/**
 * Takes the text from ROWS and the main button from two flags. The other-app and back buttons do
 * not depend on the permission, so there is a way out even when neither flag is set.
 */
export function LocationPermissionCard({ permission, onAllow, onSettings, onOtherApp, onSimulate, onBack }: LocationPermissionCardProps) {
  const { colors } = useTheme();
  // Without this check a permission that has no row would give undefined, and reading row.title
  // below would throw.
  const row = isOwnKey(ROWS, permission) ? ROWS[permission] : ROWS.denied;
  // The two flags have no state in common, so at most one of the large buttons shows. A permission
  // outside the four sets neither.
  const canAllow = permission === 'denied' || permission === 'unavailable';
  // Both states end in the same onSettings and differ only in the button's title and, for
  // services-off, the icon above. A caller that needs different settings pages for them has to
  // look at the permission itself.
  const toSettings = permission === 'blocked' || permission === 'services-off';
  return (
    <View
      testID="nav-permission"
      style={[styles.overlay, { backgroundColor: colors.overlay }]}
    >
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <View style={[styles.mark, { backgroundColor: colors.primarySoft }]}>
          <Icon name={permission === 'services-off' ? 'locate-outline' : 'navigate'} size={26} color={colors.primary} />
        </View>
        <AppText variant="heading">{row.title}</AppText>
        <AppText tone="muted">{row.text}</AppText>
        <View style={styles.actions}>
          {canAllow ? <Button title="Permitir localização" icon="navigate" size="lg" fullWidth onPress={onAllow} testID="nav-permission-allow" /> : null}
          {toSettings ? (
            <Button
              title={permission === 'services-off' ? 'Ativar localização' : 'Abrir configurações'}
              icon="settings-outline"
              size="lg"
              fullWidth
              onPress={onSettings}
              testID="nav-permission-settings"
            />
          ) : null}
          {onSimulate ? (
            <Button title="Simular trajeto (demonstração)" icon="car-sport-outline" variant="secondary" fullWidth onPress={onSimulate} testID="nav-permission-sim" />
          ) : null}
          <Button title="Abrir em outro app" icon="open-outline" variant="secondary" fullWidth onPress={onOtherApp} testID="nav-permission-other-app" />
          <Button title="Voltar" variant="ghost" fullWidth onPress={onBack} testID="nav-permission-back" />
        </View>
      </View>
    </View>
  );
}

/**
 * The overlay is pinned to all four edges of its parent and centres the card; its padding keeps
 * the card away from the sides.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', padding: space[5] },
  card: { borderRadius: 24, padding: 22, gap: space[3] },
  mark: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  actions: { gap: space['2.5'], marginTop: space[1] },
});

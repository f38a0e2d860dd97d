// Settings' "Sobre": the version (whose taps turn developer tools on), turning them off, and the
// legal pages.
import { useRef } from 'react';

import { IS_STORE_BUILD, useApiConfig, useDevTools } from '@/core/api-config';
import { openLegalPage } from '@/core/legal-links';
import { reportError } from '@/core/report-error';
import { useTheme } from '@/core/ThemeProvider';
import { AppText, ListItem, toast } from '@/ui';
import { ListGroup } from '@/ui/ListGroup';
import { Section } from '@/ui/Section';
import { appVersionLabel } from '@/features/account/settings/app-version';
import { countVersionTap } from '@/features/account/settings/dev-tools-taps';

export function SettingsAboutSection() {
  const { colors } = useTheme();
  // Subscribed, so the row for turning the tools off appears and disappears as soon as the flag
  // changes.
  const devTools = useDevTools((s) => s.enabled);
  // A ref, since the running count is never drawn: it survives re-renders, causes none, and starts
  // from 0 again when the section is mounted anew.
  const taps = useRef(0);
  // Handed to openLegalPage with both pages, so they open in the current theme's surface colour.
  const toolbar = colors.surface;

  // Most of the rule lives in countVersionTap: it gets the count so far and returns the next one,
  // along with whether this tap turns the tools on. The new count is stored before the early
  // return, or the taps would never add up.
  const pressVersion = () => {
    // The flag is read from the store at the moment of the tap, not from the last render, so quick
    // taps are judged by the current state. The build kind goes in too, which leaves the decision
    // for store builds to the same rule.
    const tap = countVersionTap(taps.current, { enabled: useDevTools.getState().enabled, storeBuild: IS_STORE_BUILD });
    taps.current = tap.count;
    if (!tap.turnOn) return;
    void useDevTools.getState().setEnabled(true);
    toast.info('Opções de desenvolvedor ativadas', 'Agora dá para trocar o servidor da API em Dados e conexão.');
  };

  // The order is flag first, then server address. Once the flag is off the connection section
  // hides its server row, so the address cannot be left for the user to put back by hand; it is
  // reset here.
  const turnOffDevTools = async () => {
    await useDevTools.getState().setEnabled(false);
    // Back on the default server a session made on another one ends (the session store's rule).
    // Unlike saving in the server sheet, the cache and the socket are left as they are.
    try {
      // Awaited so that the closing toast comes after the reset has finished or failed.
      await useApiConfig.getState().resetBaseUrl();
    } catch (error) {
      // A failed reset is reported and not rethrown: the tools are already off by now, so the
      // toast below still holds true.
      reportError(error, 'settings.reset-server');
    }
    toast.info('Opções de desenvolvedor desativadas');
  };

  return (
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
  );
}

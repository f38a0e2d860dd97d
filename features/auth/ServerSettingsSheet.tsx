/*
 * Lets a server address be typed, tried with a health request and saved. The typed text lives in
 * local state that starts from the configured base URL, so nothing outside the sheet changes until
 * save hands an address to switchServer. Edits, resets, unmounting and new tests advance one
 * shared counter, and a health answer is shown only while the counter still holds the number its
 * test took.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkHealth, type HealthStatus } from '@/core/api-client';
import { DEFAULT_API_URL, isValidBaseUrl, normalizeBaseUrl, useApiConfig, withoutScheme } from '@/core/api-config';
import { errorMessage } from '@/core/api-error';
import { switchServer } from '@/services/server-switch';
import { AppText, Badge, Button, Input, Sheet, toast } from '@/ui';
import { space } from '@/core/theme';

/**
 * The text exists exactly for the two finished states, so a check of state is enough to use detail
 * as a string.
 */
export type ServerTestState =
  | { state: 'idle' | 'testing'; detail?: undefined }
  | { state: 'ok' | 'fail'; detail: string };

export type ServerSettingsSheetProps = {
  visible: boolean;
  onClose: () => void;
};

/**
 * A missing ocpp block or a count that is not a finite number gives the plain text. Zero is a
 * valid count and gives "API online · 0 carregadores conectados".
 */
export function healthDetail(answer: HealthStatus): string {
  const connected = answer?.ocpp?.connected;
  return typeof connected === 'number' && Number.isFinite(connected)
    ? `API online · ${connected} carregadores conectados`
    : 'API online';
}

/** Points the app at another server of the network (developer tools only). */
export function ServerSettingsSheet({ visible, onClose }: ServerSettingsSheetProps) {
  const baseUrl = useApiConfig((s) => s.baseUrl);
  // The initial value is read on the first render only; later changes of baseUrl reach the field
  // through the effect below.
  const [entry, setEntry] = useState(baseUrl);
  const [test, setTest] = useState<ServerTestState>({ state: 'idle' });
  // Bumped by every edit, reset and new test: a health answer counts only for the run that is still current.
  const run = useRef(0);

  // Runs on opening, and again if baseUrl changes while the sheet is open, which discards unsaved
  // text. Closing returns early, so the old text and result stay in state until the next opening
  // replaces them.
  useEffect(() => {
    if (!visible) return;
    run.current += 1;
    setEntry(baseUrl);
    setTest({ state: 'idle' });
  }, [visible, baseUrl]);

  // The empty dependency list makes this cleanup run on unmount, where the bump turns a pending
  // answer stale.
  useEffect(
    () => () => {
      run.current += 1;
    },
    [],
  );

  const valid = isValidBaseUrl(entry);
  // An empty field shows no error, while the buttons follow valid alone.
  const entryError = entry !== '' && !valid ? 'Endereço inválido' : undefined;

  const onChangeEntry = (text: string) => {
    // Without the bump, the answer for the previous address would appear beside the new text.
    run.current += 1;
    setEntry(text);
    setTest({ state: 'idle' });
  };

  const runTest = async () => {
    if (!isValidBaseUrl(entry)) return;
    // If the counter stands at 1, this test takes 2; an edit then makes it 3, and the answer for 2
    // is dropped by the checks below.
    const mine = ++run.current;
    setTest({ state: 'testing' });
    // A rejected request ends as the fail state, which is why the button can discard the promise.
    try {
      const answer = await checkHealth(normalizeBaseUrl(entry), 5000);
      if (run.current === mine) setTest({ state: 'ok', detail: healthDetail(answer) });
    } catch (error) {
      if (run.current === mine) setTest({ state: 'fail', detail: errorMessage(error) });
    }
  };

  // The switch runs first because its result is the toast's second argument; if it throws, no
  // toast appears and the sheet stays open. A passed test is not required.
  const save = (address: string) => {
    toast.success('Servidor atualizado', switchServer(address));
    onClose();
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      testID="server-sheet"
      title="Servidor da API"
      subtitle="Endereço do ZOR Vivudo na sua rede (porta 3501)."
      footer={
        <>
          <View style={styles.buttons}>
            <Button
              title="Testar conexão"
              variant="secondary"
              icon="pulse-outline"
              testID="server-test"
              disabled={!valid}
              loading={test.state === 'testing'}
              onPress={() => void runTest()}
              style={styles.half}
            />
            <Button
              title="Salvar"
              testID="server-save"
              disabled={!valid}
              onPress={() => save(entry)}
              style={styles.half}
            />
          </View>
          <Button
            title={`Restaurar padrão (${withoutScheme(DEFAULT_API_URL)})`}
            variant="ghost"
            size="sm"
            testID="server-reset"
            onPress={() => save(DEFAULT_API_URL)}
          />
        </>
      }
    >
      <Input
        label="Endereço"
        icon="server-outline"
        value={entry}
        onChangeText={onChangeEntry}
        placeholder="http://192.168.0.10:3501"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        mono
        error={entryError}
        testID="server-url"
      />
      {test.state === 'ok' ? (
        <View style={styles.start}>
          <Badge tone="success" size="md" icon="checkmark" label={test.detail} />
        </View>
      ) : null}
      {test.state === 'fail' ? (
        <View style={styles.failure}>
          <View style={styles.start}>
            <Badge tone="danger" size="md" icon="close" label="Sem resposta" />
          </View>
          <AppText variant="caption" tone="muted" testID="server-test-detail">
            {test.detail}
          </AppText>
        </View>
      ) : null}
      <AppText variant="caption" tone="subtle">
        No celular use o IP do computador na mesma rede Wi-Fi. Sem servidor? Use o modo demonstração.
      </AppText>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: space['2.5'] },
  half: { flex: 1 },
  start: { flexDirection: 'row' },
  failure: { gap: space['1.5'] },
});

import { CameraView, useCameraPermissions } from 'expo-camera';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Linking,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brand, fonts, GUTTER, radii } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { canReadCodes } from '@/features/charging/scan/code-reading';
import { Corners } from '@/features/charging/scan/Corners';
import { scanFrame, ScanSubmitter, type ScanSource } from '@/features/charging/scan/scan-submission';
import { exampleConnectorCodes , resolveConnector } from '@/services/sites';
import { AppText, Button, Chip, EvIcon, Icon, IconButton, PressableScale } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useGoBack } from '@/ui/useGoBack';


export function ScanScreen() {
  const params = useLocalSearchParams<{ code?: string }>();
  const codeParam = typeof params.code === 'string' ? params.code : '';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { colors } = useTheme();
  const readable = canReadCodes();
  const [permission, requestPermission] = useCameraPermissions();

  const [text, setText] = useState(codeParam);
  const [torch, setTorch] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [examples] = useState(exampleConnectorCodes);

  const submitter = useRef<ScanSubmitter | null>(null);
  useEffect(() => {
    const s = new ScanSubmitter({
      resolve: (code) => resolveConnector(code),
      setBusy,
      setMessage,
      haptic: (kind) => haptics[kind](),
      found: (r) =>
        router.replace({
          pathname: '/charge/start',
          params: { connectorId: r.connector.id, siteId: r.site.id, code: r.connector.code },
        }),
    });
    submitter.current = s;
    return () => {
      s.dispose();
      if (submitter.current === s) submitter.current = null;
    };
  }, [router]);

  const submit = (value: string, source: ScanSource) => submitter.current?.submit(value, source);

  useEffect(() => {
    if (!codeParam) return;
    setText(codeParam);
    submit(codeParam, 'typed');
  }, [codeParam]);

  const cameraShown = readable && !!permission?.granted;
  const blocked = !!permission && !permission.granted && !permission.canAskAgain;
  const frame = scanFrame(width, height, insets.top);
  const dim = cameraShown ? 'rgba(7,42,67,0.66)' : 'transparent';
  const close = useGoBack('/');
  const blank = text.trim() === '';

  return (
    <View testID="scan-screen" style={{ flex: 1, backgroundColor: brand.navyDeep }}>
      {cameraShown ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={busy ? undefined : (result) => submit(result.data, 'camera')}
        />
      ) : null}
      <View pointerEvents="none" style={[styles.pane, { top: 0, height: frame.top, backgroundColor: dim }]} />
      <View pointerEvents="none" style={[styles.pane, { top: frame.top + frame.side, bottom: 0, backgroundColor: dim }]} />
      <View
        pointerEvents="none"
        style={[styles.side, { top: frame.top, height: frame.side, left: 0, width: frame.left, backgroundColor: dim }]}
      />
      <View
        pointerEvents="none"
        style={[styles.side, { top: frame.top, height: frame.side, right: 0, width: frame.left, backgroundColor: dim }]}
      />

      <View style={[styles.header, { top: insets.top }]}>
        <IconButton icon="close" accessibilityLabel="Fechar" variant="glass" color="#ffffff" onPress={close} testID="scan-close" />
        <AppText variant="subtitle" color="#ffffff" accessibilityRole="header">
          Ler QR do carregador
        </AppText>
        {cameraShown ? (
          <IconButton
            icon={torch ? 'flashlight' : 'flashlight-outline'}
            color={torch ? brand.limeNeon : brand.white}
            variant="glass"
            accessibilityLabel={torch ? 'Desligar lanterna' : 'Ligar lanterna'}
            onPress={() => setTorch((t) => !t)}
            testID="scan-torch"
          />
        ) : (
          <View style={{ width: 40 }} />
        )}
      </View>

      <View
        style={{
          position: 'absolute',
          top: frame.top,
          left: frame.left,
          width: frame.side,
          height: frame.side,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Corners size={frame.side} active={cameraShown && !busy} />
        {!cameraShown ? (
          <View style={styles.panel}>
            <View style={styles.tile}>
              <EvIcon name="qrcode-scan" size={34} color={brand.limeNeon} />
            </View>
            {!readable ? (
              <AppText variant="bodySm" color="#ffffff" align="center" testID="scan-no-reader">
                Este navegador não lê QR codes pela câmera. Digite abaixo o código impresso na tomada.
              </AppText>
            ) : blocked ? (
              <>
                <AppText variant="bodySm" color="#ffffff" align="center">
                  A câmera está bloqueada para o ZOR Vivudo.
                </AppText>
                <Button
                  title="Abrir configurações"
                  icon="settings-outline"
                  variant="onBrand"
                  size="sm"
                  onPress={() => void Linking.openSettings().catch(() => {})}
                />
              </>
            ) : (
              <>
                <AppText variant="bodySm" color="#ffffff" align="center">
                  Precisamos da câmera para ler o QR code do carregador.
                </AppText>
                <Button
                  title="Permitir câmera"
                  icon="camera-outline"
                  variant="onBrand"
                  size="sm"
                  onPress={() => void requestPermission().catch(() => {})}
                  testID="scan-permission"
                />
              </>
            )}
          </View>
        ) : null}
        {busy ? (
          <View style={[StyleSheet.absoluteFill, styles.busy]}>
            <ActivityIndicator accessibilityLabel="Carregando…" color={brand.limeNeon} />
            <AppText variant="bodySm" color="#ffffff">
              Localizando carregador…
            </AppText>
          </View>
        ) : null}
      </View>

      {cameraShown ? (
        <View pointerEvents="none" style={{ position: 'absolute', top: frame.top + frame.side + 18, left: 0, right: 0, alignItems: 'center' }}>
          <AppText weight="semibold" color="#ffffff">
            Aponte para o QR code da tomada
          </AppText>
          <AppText variant="bodySm" tone="onBrandMuted">
            Ele fica no carregador, ao lado do cabo
          </AppText>
        </View>
      ) : null}

      <KeyboardAvoidingView
        // Padding lifts this bottom-anchored card; a shrunk height would push it under the keyboard,
        // which an edge-to-edge Android window no longer resizes for.
        behavior="padding"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
        pointerEvents="box-none"
      >
        <View
          style={{
            marginHorizontal: GUTTER,
            marginBottom: Math.max(insets.bottom, 10) + 6,
            padding: 14,
            gap: 10,
            borderRadius: radii['2xl'],
            backgroundColor: colors.surface,
            borderWidth: 1,
            borderColor: colors.border,
          }}
        >
          <AppText variant="label" tone="muted">
            Ou digite o código da tomada
          </AppText>
          <View style={{ flexDirection: 'row', gap: 10, alignItems: 'center' }}>
            <View
              style={{
                flex: 1,
                flexDirection: 'row',
                alignItems: 'center',
                gap: 8,
                height: 48,
                paddingHorizontal: 12,
                borderRadius: radii.lg,
                borderWidth: 1,
                borderColor: message ? colors.danger : colors.border,
                backgroundColor: colors.surfaceMuted,
              }}
            >
              <Icon name="keypad-outline" size={18} color={colors.mutedForeground} />
              <TextInput
                testID="scan-code-input"
                accessibilityLabel="Código da tomada"
                value={text}
                onChangeText={(value) => {
                  setText(value.toUpperCase());
                  if (message) setMessage(null);
                }}
                placeholder="ZOR-CWB-001-1"
                placeholderTextColor={colors.subtle}
                autoCapitalize="characters"
                autoCorrect={false}
                returnKeyType="go"
                onSubmitEditing={() => submit(text, 'typed')}
                style={{ flex: 1, fontFamily: fonts.mono.regular, fontSize: 15, color: colors.foreground, outlineStyle: 'none' } as never}
              />
            </View>
            <PressableScale
              testID="scan-code-submit"
              accessibilityRole="button"
              accessibilityLabel="Continuar com o código"
              accessibilityState={{ disabled: busy || blank, busy }}
              haptic="press"
              disabled={busy || blank}
              onPress={() => submit(text, 'typed')}
              style={{
                width: 48,
                height: 48,
                borderRadius: 24,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: colors.primary,
                opacity: busy || blank ? 0.5 : 1,
              }}
            >
              {busy ? <ActivityIndicator accessibilityLabel="Carregando…" color="#ffffff" /> : <Icon name="arrow-forward" size={20} color="#ffffff" />}
            </PressableScale>
          </View>
          {message ? (
            <View testID="scan-error" style={{ flexDirection: 'row', gap: 6, alignItems: 'flex-start' }}>
              <Icon name="alert-circle" size={16} color={colors.danger} />
              <AppText variant="bodySm" tone="danger" style={{ flex: 1 }}>
                {message}
              </AppText>
            </View>
          ) : null}
          {examples.length ? (
            <View style={{ gap: 8 }}>
              <AppText variant="caption" tone="muted">
                Demonstração: toque num código de exemplo
              </AppText>
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                {examples.map((code) => (
                  <Chip key={code} size="sm" icon="flash" label={code} onPress={() => setText(code)} testID={`scan-example-${code}`} />
                ))}
              </View>
            </View>
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { position: 'absolute', left: 0, right: 0 },
  side: { position: 'absolute' },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    paddingHorizontal: GUTTER,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  panel: { alignItems: 'center', gap: 12, padding: 18, maxWidth: 240 },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  busy: { alignItems: 'center', justifyContent: 'center', gap: 10, backgroundColor: 'rgba(7,42,67,0.85)', borderRadius: 18 },
});

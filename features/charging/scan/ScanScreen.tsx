/*
 * Takes a connector code from a link, the camera or the code card, has it looked up and replaces
 * itself with the charge start screen. All three sources go through one ScanSubmitter, held in a
 * ref, which reports back through setBusy, setMessage and found. Busy withdraws the camera's
 * handler, hides the scan line and disables the card's button. The layout follows scanFrame: four
 * panes leave a square window over the camera, and where the camera can't be shown the square
 * holds a panel with the reason instead.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Linking,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alpha, brand, GUTTER, space } from '@/core/theme';
import { reportError } from '@/core/report-error';
import { canReadCodes } from '@/features/charging/scan/code-reading';
import { Corners } from '@/features/charging/scan/Corners';
import { ScanCodeCard } from '@/features/charging/scan/ScanCodeCard';
import { scanFrame, ScanSubmitter, type ScanSource } from '@/features/charging/scan/scan-submission';
import { exampleConnectorCodes, resolveConnector } from '@/services/sites';
import { AppText, Button, EvIcon, IconButton } from '@/ui';
import { haptics } from '@/ui/haptics';
import { KeyboardLift } from '@/ui/KeyboardLift';
import { LightStatusBar } from '@/ui/LightStatusBar';
import { useGoBack } from '@/ui/useGoBack';


export function ScanScreen() {
  const params = useLocalSearchParams<{ code?: string }>();
  // A repeated query parameter arrives as an array, whatever the type says; anything but a string
  // counts as no code.
  const codeParam = typeof params.code === 'string' ? params.code : '';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const readable = canReadCodes();
  const [permission, requestPermission] = useCameraPermissions();

  // Starts with the link's code, so the field is filled on the first render.
  const [text, setText] = useState(codeParam);
  const [torch, setTorch] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Passed as an initializer, the function runs at mount and not on later renders, so the examples
  // stay the same.
  const [examples] = useState(exampleConnectorCodes);

  const submitter = useRef<ScanSubmitter | null>(null);
  // The submitter keeps its state outside React, so it is built in an effect and not on every
  // render. State setters keep their identity, which leaves router as the one dependency; a new
  // router means a new submitter, and the old one is disposed.
  useEffect(() => {
    const s = new ScanSubmitter({
      resolve: (code) => resolveConnector(code),
      setBusy,
      setMessage,
      haptic: (kind) => haptics[kind](),
      // With replace instead of push, going back from the start screen does not land on the
      // scanner again. The route carries the resolved connector's code, not the text that was read
      // or typed.
      found: (r) =>
        router.replace({
          pathname: '/charge/start',
          params: { connectorId: r.connector.id, siteId: r.site.id, code: r.connector.code },
        }),
    });
    submitter.current = s;
    return () => {
      // After dispose a late answer moves no route. The identity check below keeps this cleanup
      // from clearing a newer submitter.
      s.dispose();
      if (submitter.current === s) submitter.current = null;
    };
  }, [router]);

  // Does nothing while the ref is null, before the effect above has run or after its cleanup.
  const submit = (value: string, source: ScanSource) => submitter.current?.submit(value, source);

  // Must stay below the effect that builds the submitter: effects run in order, and at mount a
  // link's code would otherwise meet a null ref and be lost. As 'typed', a bad link gets the
  // message about codes, not the one about QR images, and does not pause the camera. A new code
  // for the open screen runs this again.
  useEffect(() => {
    if (!codeParam) return;
    setText(codeParam);
    submit(codeParam, 'typed');
  }, [codeParam]);

  // While the permission is still null, neither this nor blocked holds, so the panel offers the
  // permission button.
  const cameraShown = readable && !!permission?.granted;
  // The system will not ask again, so only its settings can bring the camera back.
  const blocked = !!permission && !permission.granted && !permission.canAskAgain;
  // A 390 × 844 window with a top inset of 24 gives side 260, top 116 and left 65. The panes then
  // cover 0 to 116 and everything from 376 down, and the side strips take 65 each: 65 + 260 + 65 =
  // 390.
  const frame = scanFrame(width, height, insets.top);
  // Without a camera picture there is nothing to darken; the root's navy shows through.
  const dim = cameraShown ? alpha(brand.navyDeep, 0.66) : 'transparent';
  const close = useGoBack('/');

  return (
    <View testID="scan-screen" style={{ flex: 1, backgroundColor: brand.navyDeep }}>
      <LightStatusBar />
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
        <IconButton icon="close" accessibilityLabel="Fechar" variant="glass" color={brand.white} onPress={close} testID="scan-close" />
        <AppText variant="subtitle" color={brand.white} accessibilityRole="header">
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
          <View style={styles.closeSpace} />
        )}
      </View>

      <View
        style={[styles.frame, { top: frame.top, left: frame.left, width: frame.side, height: frame.side }]}
      >
        <Corners size={frame.side} active={cameraShown && !busy} />
        {!cameraShown ? (
          <View style={styles.panel}>
            <View style={styles.tile}>
              <EvIcon name="qrcode-scan" size={34} color={brand.limeNeon} />
            </View>
            {!readable ? (
              <AppText variant="bodySm" color={brand.white} align="center" testID="scan-no-reader">
                Este navegador não lê QR codes pela câmera. Digite abaixo o código impresso na tomada.
              </AppText>
            ) : blocked ? (
              <>
                <AppText variant="bodySm" color={brand.white} align="center">
                  A câmera está bloqueada para o ZOR Vivudo.
                </AppText>
                <Button
                  title="Abrir configurações"
                  icon="settings-outline"
                  variant="onBrand"
                  size="sm"
                  onPress={() => void Linking.openSettings().catch((error: unknown) => reportError(error, 'scan.settings'))}
                />
              </>
            ) : (
              <>
                <AppText variant="bodySm" color={brand.white} align="center">
                  Precisamos da câmera para ler o QR code do carregador.
                </AppText>
                <Button
                  title="Permitir câmera"
                  icon="camera-outline"
                  variant="onBrand"
                  size="sm"
                  onPress={() => void requestPermission().catch((error: unknown) => reportError(error, 'scan.permission'))}
                  testID="scan-permission"
                />
              </>
            )}
          </View>
        ) : null}
        {busy ? (
          <View style={[StyleSheet.absoluteFill, styles.busy]}>
            <ActivityIndicator accessibilityLabel="Carregando…" color={brand.limeNeon} />
            <AppText variant="bodySm" color={brand.white}>
              Localizando carregador…
            </AppText>
          </View>
        ) : null}
      </View>

      {cameraShown ? (
        <View pointerEvents="none" style={[styles.frameHint, { top: frame.top + frame.side + 18 }]}>
          <AppText weight="semibold" color={brand.white}>
            Aponte para o QR code da tomada
          </AppText>
          <AppText variant="bodySm" tone="onBrandMuted">
            Ele fica no carregador, ao lado do cabo
          </AppText>
        </View>
      ) : null}

      <KeyboardLift style={styles.codeDock}>
        <ScanCodeCard
          text={text}
          onText={(value) => {
            setText(value.toUpperCase());
            // The message was about the previous text, so the first change removes it.
            if (message) setMessage(null);
          }}
          message={message}
          busy={busy}
          onSubmit={() => submit(text, 'typed')}
          examples={examples}
          onExample={setText}
        />
      </KeyboardLift>
    </View>
  );
}

/**
 * In codeDock, box-none lets touches beside the card reach what lies under the dock. closeSpace
 * fills the torch button's place when there is none, so space-between keeps the title in the
 * middle.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  frameHint: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  closeSpace: { width: 40 },
  codeDock: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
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
  panel: { alignItems: 'center', gap: space[3], padding: 18, maxWidth: 240 },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(brand.white, 0.08),
  },
  busy: { alignItems: 'center', justifyContent: 'center', gap: space['2.5'], backgroundColor: alpha(brand.navyDeep, 0.85), borderRadius: 18 },
});

// The scan screen's submission step: one lookup at a time, camera reads paused after a bad or
// failed read, and no answer acted on once the screen is gone.
import { errorMessage } from '@/core/api-error';
import { parseConnectorCode } from '@/core/connector-codes';

export type ScanSource = 'camera' | 'typed';

export const BAD_QR_MESSAGE = 'Este QR code não é de um carregador ZOR Vivudo.';
export const BAD_CODE_MESSAGE =
  'Código inválido. Use o código impresso na tomada (ex.: ZOR-CWB-001-1) ou o link do QR.';
export const NOT_FOUND_FALLBACK = 'Não encontramos um carregador com este código.';
export const BAD_QR_PAUSE_MS = 2000;
export const FAILED_LOOKUP_PAUSE_MS = 1800;

export interface ScanResolution {
  site: { id: string };
  connector: { id: string; code: string };
}

export interface ScanHandlers {
  resolve: (code: string) => Promise<ScanResolution>;
  setBusy: (busy: boolean) => void;
  setMessage: (message: string | null) => void;
  found: (resolution: ScanResolution) => void;
  haptic: (kind: 'success' | 'error') => void;
}

/**
 * Plain instance flags, read and set in the same turn as the read that trips them: the camera
 * reports one code many times a second, faster than the screen redraws.
 */
export class ScanSubmitter {
  private inFlight = false;
  private cameraPaused = false;
  private gone = false;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly handlers: ScanHandlers) {}

  get busy(): boolean {
    return this.inFlight;
  }

  submit(text: string, source: ScanSource): void {
    if (this.gone || this.inFlight) return;
    if (source === 'camera' && this.cameraPaused) return;
    const h = this.handlers;
    const code = parseConnectorCode(text);
    if (!code) {
      h.setMessage(source === 'camera' ? BAD_QR_MESSAGE : BAD_CODE_MESSAGE);
      h.haptic('error');
      if (source === 'camera') this.pauseCamera(BAD_QR_PAUSE_MS);
      return;
    }
    this.cameraPaused = true;
    this.inFlight = true;
    h.setBusy(true);
    h.setMessage(null);
    h.resolve(code).then(
      (resolution) => {
        // A lookup that outlives the screen must not move whatever route is shown by then.
        if (this.gone) return;
        h.haptic('success');
        h.found(resolution);
      },
      (error: unknown) => {
        if (this.gone) return;
        h.haptic('error');
        h.setMessage(errorMessage(error, NOT_FOUND_FALLBACK));
        this.inFlight = false;
        h.setBusy(false);
        this.pauseCamera(FAILED_LOOKUP_PAUSE_MS);
      },
    );
  }

  dispose(): void {
    this.gone = true;
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
  }

  private pauseCamera(ms: number): void {
    this.cameraPaused = true;
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null;
      this.cameraPaused = false;
    }, ms);
  }
}

export interface ScanFrame {
  side: number;
  top: number;
  left: number;
  compact: boolean;
}

export function scanFrame(width: number, height: number, topInset: number): ScanFrame {
  const side = Math.min(260, width - 96);
  const compact = height < 700;
  return { side, compact, top: topInset + 64 + (compact ? 8 : 28), left: (width - side) / 2 };
}

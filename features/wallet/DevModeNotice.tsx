/*
 * Draws nothing whatever config it is given, and children passed in are not rendered.
 */
import type { ReactNode } from 'react';

import type { PaymentsConfig } from '@/services/payments';

export interface DevModeNoticeProps {
  config?: PaymentsConfig;
  children?: ReactNode;
}

export function DevModeNotice(_props: DevModeNoticeProps) {
  return null;
}

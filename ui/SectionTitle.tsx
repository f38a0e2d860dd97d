/*
 * Draws a heading row with a muted label at the start, then optional extra content and an optional
 * text action, spread across the width.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { PressableScale } from '@/ui/PressableScale';
import { space } from '@/core/theme';

export type SectionTitleProps = {
  title: string;
  action?: string;
  /**
   * Needed together with a non-empty `action`; if either is missing, no pressable is drawn.
   */
  onAction?: () => void;
  /**
   * Sits between the title and the action, and does not depend on the action being there.
   */
  right?: ReactNode;
};

export function SectionTitle({ title, action, onAction, right }: SectionTitleProps) {
  return (
    <View
      style={{
        marginTop: space[1],
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <AppText variant="label" tone="muted">
        {title}
      </AppText>
      {right}
      {action && onAction ? (
        <PressableScale scaleTo={0.95} hitSlop={8} onPress={onAction}>
          <AppText variant="bodySm" weight="semibold" tone="primary">
            {action}
          </AppText>
        </PressableScale>
      ) : null}
    </View>
  );
}

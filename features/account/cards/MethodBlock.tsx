import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { AppText, Badge, Card, Icon } from '@/ui';
import type { BadgeTone } from '@/ui/Badge';
import type { IconName } from '@/ui/Icon';
import { brand } from '@/core/theme';

export type MethodBlockProps = {
  icon: IconName;
  title: string;
  status: string;
  tone: BadgeTone;
  text: string;
  action?: ReactNode;
  testID?: string;
};

/** One way to pay, with its state. */
export function MethodBlock({ icon, title, status, tone, text, action, testID }: MethodBlockProps) {
  const { colors } = useTheme();
  return (
    <Card testID={testID}>
      <View style={styles.top}>
        <View style={[styles.disc, { backgroundColor: colors.navy }]}>
          <Icon name={icon} size={18} color={brand.white} />
        </View>
        <AppText weight="semibold" style={styles.grow}>
          {title}
        </AppText>
        <Badge label={status} tone={tone} />
      </View>
      <AppText variant="bodySm" tone="muted" style={styles.text}>
        {text}
      </AppText>
      {action ? <View style={styles.action}>{action}</View> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  text: { marginTop: 10 },
  action: { marginTop: 12, flexDirection: 'row' },
});

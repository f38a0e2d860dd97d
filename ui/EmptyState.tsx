import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle, StyleSheet } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { radii, space } from '@/core/theme';
import { AppText } from '@/ui/AppText';
import { EvIcon, Icon, type EvIconName, type IconName } from '@/ui/Icon';

export type EmptyStateProps = {
  title: string;
  description?: string;
  icon?: IconName;
  evIcon?: EvIconName;
  action?: ReactNode;
  bare?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function EmptyState({
  title,
  description,
  icon = 'sparkles-outline',
  evIcon,
  action,
  bare = false,
  style,
  testID,
}: EmptyStateProps) {
  const { colors, shadow } = useTheme();
  const frame: ViewStyle = bare
    ? {}
    : {
        borderRadius: radii.xl,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.surface,
        boxShadow: shadow.xs,
      };

  return (
    <View
      testID={testID}
      style={[
        {
          alignItems: 'center',
          gap: 14,
          paddingHorizontal: space[6],
          paddingVertical: 36,
        },
        frame,
        style,
      ]}
    >
      <View
        style={[styles.mark, { backgroundColor: colors.primarySoft }]}
      >
        {evIcon ? (
          <EvIcon name={evIcon} size={26} color={colors.primary} />
        ) : (
          <Icon name={icon} size={26} color={colors.primary} />
        )}
        <View
          style={{
            position: 'absolute',
            top: 1,
            right: 1,
            width: 12,
            height: 12,
            borderRadius: 6,
            backgroundColor: colors.accent,
            borderWidth: 2,
            // The ring cuts the dot out of whatever lies behind the component.
            borderColor: bare ? colors.background : colors.surface,
          }}
        />
      </View>
      <View style={styles.texts}>
        <AppText variant="subtitle" align="center">
          {title}
        </AppText>
        {description ? (
          <AppText variant="bodySm" tone="muted" align="center" style={styles.description}>
            {description}
          </AppText>
        ) : null}
      </View>
      {action != null ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  texts: { alignItems: 'center', gap: space['1.5'] },
  description: { maxWidth: 300 },
  action: { marginTop: space[1] },
});

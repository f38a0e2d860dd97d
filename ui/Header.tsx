import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/core/ThemeProvider';
import { GUTTER, space } from '@/core/theme';
import { AppText } from '@/ui/AppText';
import { GlassView } from '@/ui/GlassView';
import { IconButton } from '@/ui/IconButton';
import { useGoBack } from '@/ui/useGoBack';

export type HeaderVariant = 'glass' | 'solid' | 'brand' | (string & {});

export type HeaderProps = {
  title?: string;
  subtitle?: string;
  /** Shows the back button; an operation takes the place of the default back action. */
  back?: boolean | (() => void);
  backIcon?: 'arrow' | 'close';
  left?: ReactNode;
  right?: ReactNode;
  variant?: HeaderVariant;
  large?: boolean;
  safeTop?: boolean;
  style?: StyleProp<ViewStyle>;
};

export const HEADER_ROW_HEIGHT = 56;

export function Header({
  title,
  subtitle,
  back,
  backIcon = 'arrow',
  left,
  right,
  variant = 'glass',
  large = false,
  safeTop = true,
  style,
}: HeaderProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const toPrevious = useGoBack('/');
  const onBrand = variant === 'brand';
  const titleTone = onBrand ? 'onBrand' : 'default';
  const subtitleTone = onBrand ? 'onBrandMuted' : 'muted';
  const close = backIcon === 'close';

  const goBack = () => {
    if (typeof back === 'function') {
      back();
      return;
    }
    toPrevious();
  };

  const bar: ViewStyle = {
    zIndex: 10,
    paddingTop: safeTop ? insets.top : 0,
    ...(variant === 'glass' || variant === 'solid'
      ? { borderBottomWidth: 1, borderBottomColor: colors.border }
      : null),
    ...(variant === 'solid' ? { backgroundColor: colors.surface } : null),
    ...(variant === 'brand' ? { backgroundColor: colors.navyDeep } : null),
    ...(variant !== 'glass' && variant !== 'solid' && variant !== 'brand'
      ? { backgroundColor: 'transparent' }
      : null),
  };

  const body = (
    <>
      <View
        style={[styles.row, { height: HEADER_ROW_HEIGHT, paddingHorizontal: GUTTER - 4 }]}
      >
        {back ? (
          <IconButton
            icon={close ? 'close' : 'arrow-back'}
            accessibilityLabel={close ? 'Fechar' : 'Voltar'}
            variant={onBrand ? 'onBrand' : 'ghost'}
            testID="header-back"
            onPress={goBack}
          />
        ) : null}
        {left}
        <View style={{ flex: 1, minWidth: 0, paddingLeft: !back && !left ? 4 : 0 }}>
          {!large && title ? (
            <AppText variant="subtitle" tone={titleTone} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
              {title}
            </AppText>
          ) : null}
          {!large && subtitle ? (
            <AppText variant="caption" tone={subtitleTone} numberOfLines={1} ellipsizeMode="tail">
              {subtitle}
            </AppText>
          ) : null}
        </View>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
      {large && title ? (
        <View style={{ paddingHorizontal: GUTTER, paddingBottom: space[3] }}>
          <AppText variant="title" tone={titleTone} accessibilityRole="header">
            {title}
          </AppText>
          {subtitle ? (
            <AppText variant="bodySm" tone={subtitleTone}>
              {subtitle}
            </AppText>
          ) : null}
        </View>
      ) : null}
    </>
  );

  if (variant === 'glass') {
    return (
      <GlassView border={false} style={[bar, style]}>
        {body}
      </GlassView>
    );
  }
  return <View style={[bar, style]}>{body}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  right: { flexDirection: 'row', alignItems: 'center', gap: space['1.5'] },
});

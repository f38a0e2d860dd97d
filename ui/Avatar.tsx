import { Image, View, StyleSheet } from 'react-native';

import { initials } from '@/core/formatters';
import { useTheme } from '@/core/ThemeProvider';
import { brand, roundSize } from '@/core/theme';
import { AppText } from '@/ui/AppText';

export type AvatarProps = {
  name?: string | null;
  uri?: string | null;
  size?: number;
  ring?: boolean;
  testID?: string;
};

export function Avatar({ name, uri, size = 40, ring = false, testID }: AvatarProps) {
  const { colors, isDark } = useTheme();
  return (
    <View
      testID={testID}
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, backgroundColor: isDark ? colors.primarySoft : colors.navy, ...(ring ? { borderWidth: 2, borderColor: colors.accent } : null) }]}
    >
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={styles.photo}
        />
      ) : (
        <AppText weight="semibold" color={brand.white} size={roundSize(size * 0.38)}>
          {initials(name)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
});

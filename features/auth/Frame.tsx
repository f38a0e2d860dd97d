import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';

export const ART_WIDTH = 300;
export const ART_HEIGHT = 270;

/** The card that frames an onboarding picture. */
export function Frame({ children, testID }: { children?: ReactNode; testID?: string }) {
  const { colors, shadow } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        { backgroundColor: colors.surface, borderColor: colors.border, boxShadow: shadow.md },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: ART_WIDTH,
    height: ART_HEIGHT,
    borderRadius: radii['3xl'],
    borderWidth: 1,
    overflow: 'hidden',
  },
});

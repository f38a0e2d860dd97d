import { router, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportError } from '@/core/report-error';
import { fonts, light, space } from '@/core/theme';

/**
 * What a screen that failed to draw shows instead of a blank page. It may stand where the theme
 * and the kit are not mounted (the root layout's own failure), so it draws with plain views in
 * the light palette's tokens.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    reportError(error, 'screen');
  }, [error]);

  return (
    <View style={styles.page} testID="route-error">
      <Text accessibilityRole="header" style={styles.title}>
        Algo deu errado nesta tela
      </Text>
      <Text style={styles.body}>Tente de novo. Se continuar, volte ao Explorar e abra a tela outra vez.</Text>
      <Pressable accessibilityRole="button" onPress={() => void retry()} style={[styles.button, styles.primary]} testID="route-error-retry">
        <Text style={[styles.label, styles.primaryLabel]}>Tentar de novo</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => router.replace('/')} style={styles.button} testID="route-error-home">
        <Text style={styles.label}>Voltar ao Explorar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: space[6], gap: space[3], backgroundColor: light.background },
  title: { fontFamily: fonts.sans.semibold, fontSize: 20, color: light.foreground },
  body: { fontFamily: fonts.sans.regular, fontSize: 15, lineHeight: 22, color: light.mutedForeground },
  button: {
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: light.border,
    backgroundColor: light.surface,
  },
  primary: { backgroundColor: light.primary, borderColor: light.primary },
  label: { fontFamily: fonts.sans.semibold, fontSize: 15, color: light.foreground },
  primaryLabel: { color: light.primaryForeground },
});

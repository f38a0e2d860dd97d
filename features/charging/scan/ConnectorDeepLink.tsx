import { Redirect, useLocalSearchParams } from 'expo-router';

/** "/c/<code>" links open the scanner with the code filled in. */
export function ConnectorDeepLink() {
  const { code } = useLocalSearchParams<{ code?: string }>();
  const value = typeof code === 'string' ? code : '';
  return <Redirect href={value ? { pathname: '/scan', params: { code: value } } : '/scan'} />;
}

import type { ReactNode } from 'react';
import { useRouter } from 'expo-router';
import { Header, Screen } from '@/ui';

/** The bare frame of a screen that a later release fills in. */
export function PlaceholderScreen({
  title,
  back = true,
  testID,
  children,
}: {
  title: string;
  back?: boolean;
  testID?: string;
  children?: ReactNode;
}) {
  const router = useRouter();
  const onBack = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <Screen header={<Header title={title} back={back ? onBack : undefined} />} testID={testID}>
      {children}
    </Screen>
  );
}

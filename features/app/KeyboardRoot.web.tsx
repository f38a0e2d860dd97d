// The browser follows its keyboard itself, and the first screen loads no keyboard runtime for it.
import type { ReactNode } from 'react';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

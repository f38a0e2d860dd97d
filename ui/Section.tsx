import type { ReactNode } from 'react';

import { SectionTitle } from '@/ui/SectionTitle';

export type SectionProps = {
  title: string;
  children: ReactNode;
};

/** A titled part of a settings-style screen: its label, then what it holds. */
export function Section({ title, children }: SectionProps) {
  return (
    <>
      <SectionTitle title={title} />
      {children}
    </>
  );
}

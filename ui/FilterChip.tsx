import { memo } from 'react';

import type { EvIconName, IconName } from '@/ui/Icon';
import { Chip } from '@/ui/Chip';

export type FilterChipProps = {
  label: string;
  selected?: boolean;
  onToggle: () => void;
  icon?: IconName;
  evIcon?: EvIconName;
  testID?: string;
};

/** Drawn again only when its own props change: hand it a stable `onToggle`. */
export const FilterChip = memo(function FilterChip({ label, selected = false, onToggle, icon, evIcon, testID }: FilterChipProps) {
  return (
    <Chip
      size="sm"
      label={label}
      selected={selected}
      onPress={onToggle}
      // A tick replaces the chip's own glyphs while it is on.
      icon={selected ? 'checkmark' : icon}
      evIcon={selected ? undefined : evIcon}
      testID={testID}
    />
  );
});

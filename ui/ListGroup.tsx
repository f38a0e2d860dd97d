import { Children, Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import { Divider } from '@/ui/Divider';
import { space } from '@/core/theme';

export type ListGroupProps = {
  children: ReactNode;
  /** Where the dividers start: past the rows' icons (52) or full width (0). */
  dividerInset?: number;
  testID?: string;
};

// A fragment of rows counts as its rows, so a group can hand in rows that come and go together.
function rowsOf(children: ReactNode): ReactElement[] {
  return Children.toArray(children).flatMap((child) => {
    if (!isValidElement<{ children?: ReactNode }>(child)) return [];
    return child.type === Fragment ? rowsOf(child.props.children) : [child];
  });
}

/** Settings-style rows on one card, a divider between each two; a row left out leaves no divider. */
export function ListGroup({ children, dividerInset = 0, testID }: ListGroupProps) {
  const rows = rowsOf(children);
  return (
    <Card padding={0} testID={testID}>
      <View style={styles.rows}>
        {rows.map((row, i) => (
          <Fragment key={row.key ?? i}>
            {i > 0 ? <Divider inset={dividerInset} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  rows: { paddingHorizontal: space[4] },
});

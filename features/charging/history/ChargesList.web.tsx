// The charges by day in the browser: every loaded day stays drawn in a plain scroller. The
// browser's list would redraw all of its mounted cells at each change of its window (a long task
// once hundreds of rows are loaded); here a new page draws its own days and leaves the rest.
import { Fragment, memo, useDeferredValue, useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type ViewStyle, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { endInReach, type ChargesListProps, type ChargesSection } from '@/features/charging/history/charges-list';

// A day out of sight is skipped by layout and paint, kept at its last drawn height (at first a
// guess from its rows): without it every page laid out the whole list again.
const ROW = 66;
const DAY_HEAD = 44;

type DayProps = Pick<ChargesListProps, 'renderSectionHeader' | 'renderRow'> & { section: ChargesSection };

// Every page regroups the rows into new day objects: a day is the same while it holds the same rows.
const sameDay = (a: DayProps, b: DayProps) =>
  a.renderSectionHeader === b.renderSectionHeader &&
  a.renderRow === b.renderRow &&
  a.section.title === b.section.title &&
  a.section.subtitle === b.section.subtitle &&
  a.section.data.length === b.section.data.length &&
  a.section.data.every((s, i) => s === b.section.data[i]);

const Day = memo(function Day({ section, renderSectionHeader, renderRow }: DayProps) {
  return (
    <View style={[styles.day, { containIntrinsicSize: `auto ${DAY_HEAD + section.data.length * ROW}px` } as ViewStyle]}>
      {renderSectionHeader(section)}
      {section.data.map((s, i) => (
        <Fragment key={s.id}>{renderRow(s, i, section)}</Fragment>
      ))}
    </View>
  );
}, sameDay);

export function ChargesList(props: ChargesListProps) {
  const { renderSectionHeader, renderRow, onEndReached } = props;
  // A page's rows are drawn in the background, in slices the browser can paint between; the
  // spinner waits with them, so the end does not come in reach again before they are in.
  const sections = useDeferredValue(props.sections);
  const footer = useDeferredValue(props.footer);
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });
  // Once per content height, as the phone's list does: a page that fails waits for the next reach.
  const sentFor = useRef(0);

  const check = () => {
    const { offset, visible, content } = metrics.current;
    if (!endInReach(offset, visible, content)) {
      sentFor.current = 0;
      return;
    }
    if (sections.length === 0 || sentFor.current === content) return;
    sentFor.current = content;
    onEndReached();
  };

  return (
    <ScrollView
      contentContainerStyle={props.contentContainerStyle}
      refreshControl={props.refreshControl}
      scrollEventThrottle={50}
      onLayout={(e: LayoutChangeEvent) => {
        metrics.current.visible = e.nativeEvent.layout.height;
        check();
      }}
      onContentSizeChange={(_w: number, h: number) => {
        metrics.current.content = h;
        check();
      }}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        metrics.current = { offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height };
        check();
      }}
    >
      {props.header}
      {sections.length === 0
        ? props.empty
        : sections.map((section) => (
            <Day key={section.key} section={section} renderSectionHeader={renderSectionHeader} renderRow={renderRow} />
          ))}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  day: { contentVisibility: 'auto' } as ViewStyle,
});

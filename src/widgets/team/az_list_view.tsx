import React, { useEffect, useRef } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { type AzRow, sectionsOf } from '../../utils/az_list';
import { AppText } from '../base/app_text';

interface Props<T extends AzRow> {
  /** Rows ordered and marked by `sortIntoGroups`. */
  rows: readonly T[];
  renderRow: (row: T) => React.ReactElement;
  keyOf: (row: T, index: number) => string;
  /** The list goes back to its top whenever this changes (a new search, say). */
  topKey?: unknown;
  testID?: string;
}

/**
 * Rows grouped under a header per index tag, with a bar of the tags present at the right edge
 * that jumps to a group.
 */
export function AzListView<T extends AzRow>({ rows, renderRow, keyOf, topKey, testID }: Props<T>): React.JSX.Element {
  const list = useRef<SectionList<T, { tag: string }>>(null);
  const sections = sectionsOf(rows);
  const hasRows = sections.length > 0;

  const jumpTo = (sectionIndex: number) => {
    list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewOffset: 0, animated: false });
  };

  const shownKey = useRef(topKey);
  useEffect(() => {
    if (Object.is(shownKey.current, topKey)) return;
    shownKey.current = topKey;
    // An empty list has no place to scroll to, and is at its top.
    if (hasRows) list.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, viewOffset: 0, animated: false });
  }, [topKey, hasRows]);

  return (
    <View style={styles.frame}>
      <SectionList<T, { tag: string }>
        ref={list}
        testID={testID}
        style={styles.list}
        sections={sections.map((s) => ({ tag: s.tag, data: [...s.data] }))}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderRow(item)}
        renderSectionHeader={({ section }) => (
          <View style={styles.header} accessibilityRole="header">
            <AppText style={styles.headerText}>{section.tag}</AppText>
          </View>
        )}
        stickySectionHeadersEnabled={false}
        // Every row is drawn (each section adds a header and a footer item), so a jump from the index bar always finds its group.
        initialNumToRender={rows.length + 2 * sections.length}
        onScrollToIndexFailed={() => undefined}
        keyboardShouldPersistTaps="handled"
      />
      <View style={styles.indexBar} testID="az-index-bar">
        {sections.map((s, i) => (
          <Pressable
            key={s.tag}
            testID={`az-index-${s.tag}`}
            accessibilityRole="button"
            accessibilityLabel={s.tag}
            hitSlop={4}
            onPress={() => jumpTo(i)}
          >
            <AppText style={styles.indexText}>{s.tag}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row', borderRadius: 6, overflow: 'hidden' },
  list: { flex: 1 },
  header: { height: 32, justifyContent: 'center', paddingLeft: 16, backgroundColor: '#F3F4F5' },
  headerText: { fontSize: 14, color: '#666666', fontWeight: 'bold' },
  indexBar: { width: 20, justifyContent: 'center', alignItems: 'center' },
  indexText: { fontSize: 12, color: '#666666', paddingVertical: 1 },
});

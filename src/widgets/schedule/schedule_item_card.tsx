/*
 * Draws one timetable entry as a card, with the title and subtitle taken ready-made from the item
 * and an optional badge in the top right corner.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { ScheduleItem } from '../../models/schedule_item';
import { primaryColor } from '../../theme';
import { AppText } from '../base/app_text';
import { ListCard } from '../base/base_card';

/** One item of the timetable: its title, its figures and, for a special stage, the "OS" badge. */
export function ScheduleItemCard({ item, testID }: { item: ScheduleItem; testID?: string }): React.JSX.Element {
  const strings = useLocalizedStrings();
  // The presence of lengthOs alone decides on the badge, so a length of 0 still shows it.
  return (
    <ListCard testID={testID}>
      <View style={styles.body}>
        <AppText style={styles.title}>{item.fullTitle}</AppText>
        <AppText style={styles.subtitle}>{item.fullSubtitle}</AppText>
      </View>
      {item.lengthOs != null ? (
        <View style={styles.badge} testID="schedule-os-badge">
          <AppText style={styles.badgeText}>{strings.os}</AppText>
        </View>
      ) : null}
    </ListCard>
  );
}

/**
 * In `body`, paddingRight overrides paddingHorizontal on that side: 16 on the left, 48 on the
 * right. The badge is positioned absolutely and takes no room in the layout, so this gap is what
 * keeps the text from running under it; a wider badge needs a wider gap.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingVertical: 12, paddingRight: 48 },
  title: { fontSize: 16, fontWeight: '500', color: '#000000' },
  subtitle: { fontSize: 14, color: '#757575', marginTop: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: primaryColor,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderBottomLeftRadius: 12,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
});

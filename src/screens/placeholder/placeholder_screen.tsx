import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../widgets/base/app_text';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';

interface Props {
  /** The screen that will stand here. */
  screenName: string;
  /** The route's pattern, the page's title. */
  route: string;
  /** What the route gives the screen. */
  [given: string]: unknown;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'function') return 'callback';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return String(value);
}

/** Stands in for a screen that is not built yet: its route as the title, then what it was given. */
export function PlaceholderScreen({ screenName, route, ...given }: Props): React.JSX.Element {
  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={route} />}
      body={
        <ScrollView testID="placeholder-screen" contentContainerStyle={styles.body}>
          <AppText style={styles.name}>{screenName}</AppText>
          {Object.entries(given).map(([name, value]) => (
            <AppText key={name} style={styles.value}>
              {`${name}: ${describe(value)}`}
            </AppText>
          ))}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 24 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#333333', marginBottom: 12 },
  value: { fontSize: 16, color: '#333333', marginBottom: 6 },
});

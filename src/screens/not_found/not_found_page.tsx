import React from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../../utils/log';

export const routeNotFoundLine = 'ROUTE WAS NOT FOUND !!!';

/** A page with nothing on it: what a route shows when it cannot build its screen. */
export function EmptyPage(): React.JSX.Element {
  return <View testID="empty-page" style={styles.page} />;
}

/** The page of a path that matches no route; says so on the console each time it is built. */
export function NotFoundPage(): React.JSX.Element {
  log.info(routeNotFoundLine);
  return <EmptyPage />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

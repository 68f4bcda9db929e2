import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { RequestStatus } from '../../hooks/use_request';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { AppText } from './app_text';
import { BaseButton } from './base_button';
import { CenterLoader } from './center_loader';
import { MaterialIcon } from './module_icon';

interface MessageProps {
  text: string;
  testID?: string;
  /** Offers "Spróbuj ponownie" under the text, running this. */
  onRetry?: () => void;
  retryTestID?: string;
}

/** A text in the middle of the space it is given: an empty list or a failed load, with an optional retry. */
export function CenterMessage({ text, testID, onRetry, retryTestID }: MessageProps): React.JSX.Element {
  const strings = useLocalizedStrings();
  return (
    <View style={styles.center}>
      <AppText testID={testID} style={styles.message}>
        {text}
      </AppText>
      {onRetry ? (
        <View style={styles.retry}>
          <BaseButton
            testID={retryTestID}
            text={strings.tryAgain}
            icon={<MaterialIcon name="refresh" size={24} color="#FFFFFF" />}
            onPressed={onRetry}
          />
        </View>
      ) : null}
    </View>
  );
}

export interface LoadStateProps {
  loading: boolean;
  failed: boolean;
  empty?: boolean;
  /** "Nie można pobrać danych" when absent. */
  failedText?: string;
  /** An empty area when absent. */
  emptyText?: string;
  /** Offers "Spróbuj ponownie" under the failure text. */
  onRetry?: () => void;
  /** The failure text can be pulled down to ask again. */
  onRefresh?: () => void;
  /** Of the failure text; of the scroll view that holds it when it can be pulled. */
  testID?: string;
  /** Of the empty text. */
  emptyTestID?: string;
  retryTestID?: string;
}

/**
 * The one ladder of a screen's data: while loading a centred loader, else when failed the
 * failure text, else when empty the empty text, else the content.
 */
export function LoadStateView({
  loading,
  failed,
  empty = false,
  failedText,
  emptyText,
  onRetry,
  onRefresh,
  testID,
  emptyTestID,
  retryTestID,
  children,
}: LoadStateProps & { children?: React.ReactNode | (() => React.ReactNode) }): React.JSX.Element {
  const strings = useLocalizedStrings();
  if (loading) return <CenterLoader />;
  if (failed) {
    const message = (
      <CenterMessage
        testID={onRefresh ? undefined : testID}
        text={failedText ?? strings.cannotFetchData}
        onRetry={onRetry}
        retryTestID={retryTestID}
      />
    );
    if (!onRefresh) return message;
    return (
      <ScrollView
        testID={testID}
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        {message}
      </ScrollView>
    );
  }
  if (empty) {
    return emptyText === undefined ? <View style={styles.fill} /> : <CenterMessage testID={emptyTestID} text={emptyText} />;
  }
  return <>{typeof children === 'function' ? children() : children}</>;
}

interface RequestViewProps<T> extends Omit<LoadStateProps, 'loading' | 'failed' | 'empty'> {
  /** A request of `useRequest`: loading while it runs (a reload too), failed when it failed or gave nothing. */
  request: { status: RequestStatus; data: T | null | undefined };
  /** Whether the answer counts as empty. */
  isEmpty?: (data: T) => boolean;
  children: (data: T) => React.ReactNode;
}

/** The ladder over one request's state; the content is drawn from its answer. */
export function RequestView<T>({ request, isEmpty, children, ...rest }: RequestViewProps<T>): React.JSX.Element {
  const { status, data } = request;
  const answered = status === 'done' && data != null;
  return (
    <LoadStateView
      {...rest}
      loading={status === 'loading'}
      failed={!answered}
      empty={answered && isEmpty !== undefined && isEmpty(data)}
    >
      {() => children(data as T)}
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: '#333333', fontSize: 17, fontWeight: '500', textAlign: 'center' },
  retry: { marginTop: 16, alignSelf: 'stretch' },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '../../localization/localized_strings';
import { AppText } from '../../widgets/base/app_text';
import { describe, log } from '../../utils/log';
import { BaseButton } from '../../widgets/base/base_button';

interface Props {
  /** The path of the page, for the console line. */
  path: string;
  children?: React.ReactNode;
}

interface State {
  failed: boolean;
}

/** What a route shows when its page cannot be drawn; with `onRetry`, a button that tries again. */
export function RouteErrorView({ onRetry }: { onRetry?: () => void }): React.JSX.Element {
  return (
    <View testID="route-error" style={styles.page}>
      <AppText style={styles.text}>{strings().unexpectedErrorHasOccurred}</AppText>
      {onRetry ? (
        <View style={styles.retry}>
          <BaseButton testID="route-error-retry" text={strings().tryAgain} onPressed={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

/** Keeps a page that throws while drawing from taking the rest of the app down. */
export class RouteErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error(`The page ${this.props.path} failed: ${describe(error)}`);
  }

  override render(): React.ReactNode {
    return this.state.failed ? <RouteErrorView /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  text: { color: '#333333', fontSize: 17, fontWeight: '500', textAlign: 'center' },
  retry: { marginTop: 16, alignSelf: 'stretch' },
});

import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../platform/log';
import { fontSize, spacing, useTheme } from '../theme';
import { Button } from './Button';
import { RETRY_LABEL } from './ErrorView';

const RENDER_FAILED_TEXT = 'نمایش این بخش با خطا روبه\u200cرو شد.';

type Props = { children?: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Catches an error thrown while drawing what it wraps, so that one broken screen never blanks
 * the app: it shows a short message with a retry, which draws the content afresh.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    log.warn('[ui] render failed:', error, info.componentStack ?? '');
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  /** Draws the content afresh if it had failed; a drawn content is left alone. */
  retryIfFailed = () => {
    if (this.state.failed) this.retry();
  };

  render() {
    if (this.state.failed) return <RenderFailed onRetry={this.retry} />;
    // A new key mounts the content afresh, so a screen loads its data again.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function Fragment({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

function RenderFailed({ onRetry }: { onRetry: () => void }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.center, { backgroundColor: theme.bg }]} testID="render-failed">
      <Text style={[styles.text, { color: theme.text }]}>{RENDER_FAILED_TEXT}</Text>
      <Button label={RETRY_LABEL} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
  },
  text: { fontSize: fontSize.md, textAlign: 'center' },
  button: { minWidth: 160 },
});

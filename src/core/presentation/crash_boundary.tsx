import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CrashReporter } from '../../platform/crash_reporter/types';
import { recordFatal } from '../utils/crash_hooks';
import { useRestartApp } from './restart_scope';
import { SOMETHING_WENT_WRONG } from '../utils/failure';

type Props = {
  readonly crashReporter: CrashReporter;
  /** Runs from the fallback's button; the app root passes the whole-app restart. */
  readonly onRetry?: () => void;
  readonly children: React.ReactNode;
};

// The crash sink keeps a short context; the component stack is cut to fit.
const MAX_CONTEXT = 900;

/**
 * Records an error thrown while the interface renders as fatal, then shows a plain page from which
 * the member can start again, so the app goes on instead of going blank.
 */
export class CrashBoundary extends React.Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    const stack = (info.componentStack ?? '').trim().slice(0, MAX_CONTEXT);
    recordFatal(this.props.crashReporter, error, `render${stack ? `\n${stack}` : ''}`);
  }

  private readonly retry = () => {
    this.setState({ failed: false });
    this.props.onRetry?.();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="crash-fallback" style={styles.page}>
        <Text allowFontScaling={false} style={styles.message}>
          {SOMETHING_WENT_WRONG}
        </Text>
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.button}>
          <Text allowFontScaling={false} style={styles.buttonText}>
            Try again
          </Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  message: { color: '#171414', fontSize: 16, textAlign: 'center', marginBottom: 24 },
  button: {
    borderColor: '#907228',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: '#533C13', fontSize: 16, fontWeight: '700' },
});

/** The app root's boundary: its button restarts the whole app. */
export function RestartingCrashBoundary({
  crashReporter,
  children,
}: {
  crashReporter: CrashReporter;
  children: React.ReactNode;
}) {
  const restart = useRestartApp();
  return (
    <CrashBoundary crashReporter={crashReporter} onRetry={restart}>
      {children}
    </CrashBoundary>
  );
}

import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREEN_COLOR, SECONDARY_BLACK } from '../config/Colors';
import { Button, Text } from './kit';

export interface StackErrorBoundaryProps {
  /** Names the guarded part in the log line. */
  name: string;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by each retry: a new key mounts the guarded part afresh. */
  attempt: number;
}

/** The one-line log of a crash: which part stopped and why, never a stack or a record. */
export function crashLine(name: string, error: unknown): string {
  const reason = error instanceof Error ? error.message : String(error);
  return `${name} stopped: ${reason.split('\n')[0]}`;
}

/**
 * Keeps a crash in one part of the app (a tab's stack, the signed-out stack) inside that part:
 * the error is logged and a plain recovery view takes the part's place, with a retry that mounts
 * it again from its first screen. The rest of the app (the other tabs, the bill sheet) goes on.
 */
export class StackErrorBoundary extends Component<StackErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error(crashLine(this.props.name, error));
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <View style={[styles.recovery, { backgroundColor: SCREEN_COLOR }]} testID="stack-recovery">
          <Text bold size={18} color={SECONDARY_BLACK} style={styles.text}>
            Something went wrong
          </Text>
          <Text color={SECONDARY_BLACK} style={styles.text}>
            This part of the app stopped. Try again to start it afresh.
          </Text>
          <Button testID="stack-recovery-retry" title="Try Again" onPress={this.retry} />
        </View>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** A screen component inside its own boundary, for a navigator's `component` option. */
export function withStackBoundary<P extends object>(
  Guarded: ComponentType<P>,
  name: string,
): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <StackErrorBoundary name={name}>
        <Guarded {...props} />
      </StackErrorBoundary>
    );
  }
  Bounded.displayName = `Bounded(${name})`;
  return Bounded;
}

const styles = StyleSheet.create({
  recovery: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  text: { textAlign: 'center' },
});

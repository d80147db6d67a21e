import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportCrash } from '../platform/crashReporting';
import { startFreshLogin, type FreshLoginTargets } from '../store/persistence/freshLogin';
import { Colors } from '../theme';
import { Loading } from './Loading';

export interface RootErrorBoundaryProps {
  /** Brings the app back to a state that draws: the initial store, the login page. */
  recover: () => Promise<void>;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Counts recoveries; the tree below is drawn anew after each. */
  generation: number;
}

/** A tree that fails again after this many recoveries is not drawn again. */
const MAX_RECOVERIES = 2;

/**
 * Catches a screen tree that fails to draw. Stored data that the screens cannot draw
 * (a damaged copy, a record of a form no screen expects) would otherwise fail on every
 * start and leave a blank page: the failure is reported, the persisted copy purged, and
 * the app starts again from the initial state, on the login page.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportCrash(error);
    if (this.state.generation >= MAX_RECOVERIES) return;
    this.props
      .recover()
      .catch(() => undefined)
      .then(() =>
        this.setState(({ generation }) => ({ failed: false, generation: generation + 1 })),
      );
  }

  render(): ReactNode {
    if (this.state.failed) {
      return this.state.generation >= MAX_RECOVERIES ? <View style={styles.gone} /> : <Loading />;
    }
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

/**
 * The recovery of the app's own store: as at a log-out, the session goes too, so the
 * login page that follows starts a new login.
 */
export function storeRecovery(
  targets: FreshLoginTargets & { clearSession: () => Promise<unknown> },
): () => Promise<void> {
  return async () => {
    await targets.clearSession().catch(() => undefined);
    await startFreshLogin(targets);
  };
}

const styles = StyleSheet.create({
  gone: { flex: 1, backgroundColor: Colors.Primary },
});

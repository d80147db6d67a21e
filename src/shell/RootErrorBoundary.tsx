import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { reportCrash } from '../platform/crashReporting';
import { startFreshLogin, type FreshLoginTargets } from '../store/persistence/freshLogin';
import { FailureView } from './AreaErrorBoundary';
import { Loading } from './Loading';
import { shellTexts } from './texts';

export interface RootErrorBoundaryProps {
  /** Brings the app back to a state that draws: the initial store, the login page. */
  recover: () => Promise<void>;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Counts recoveries; the tree below is drawn anew after each. */
  generation: number;
  /** Set while the failure page shows instead of a recovery. */
  stuck: boolean;
  recovering: boolean;
}

/** After this many recoveries a failure shows the failure page rather than purging again. */
const MAX_RECOVERIES = 2;

/** What tells one failure from another: its kind and message, read without trusting it. */
function failureOf(error: unknown): string {
  if (typeof error !== 'object' || error === null) return typeof error;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return `${typeof name === 'string' ? name : ''}: ${typeof message === 'string' ? message : ''}`;
}

/**
 * Catches a screen tree that fails to draw. Stored data that the screens cannot draw
 * (a damaged copy, a record of a form no screen expects) would otherwise fail on every
 * start and leave a blank page: the failure is reported, the persisted copy purged, and
 * the app starts again from the initial state, on the login page. A failure that comes
 * back right after such a recovery (the same one, or any once the recoveries are used
 * up) is not purged again, since the next login would only bring it back: a failure
 * page offers to log out or to try again, and the owner is never left with a blank one.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, State> {
  state: State = { failed: false, generation: 0, stuck: false, recovering: false };

  /** The failure the last recovery answered. */
  private recovered: string | undefined;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportCrash(error);
    const failure = failureOf(error);
    if (this.state.generation >= MAX_RECOVERIES || failure === this.recovered) {
      this.setState({ stuck: true });
      return;
    }
    this.recovered = failure;
    this.recover();
  }

  private recover(): void {
    this.setState({ recovering: true, stuck: false });
    this.props
      .recover()
      .catch(() => undefined)
      .then(() =>
        this.setState(({ generation }) => ({
          failed: false,
          stuck: false,
          recovering: false,
          generation: generation + 1,
        })),
      );
  }

  private readonly logOut = () => this.recover();

  private readonly tryAgain = () =>
    this.setState(({ generation }) => ({
      failed: false,
      stuck: false,
      generation: generation + 1,
    }));

  render(): ReactNode {
    if (this.state.failed) {
      if (this.state.stuck && !this.state.recovering) {
        return (
          <FailureView
            text={shellTexts.appFailed}
            actions={[
              { title: shellTexts.logOut, onPress: this.logOut },
              { title: shellTexts.tryAgain, onPress: this.tryAgain },
            ]}
            testID="app-error"
          />
        );
      }
      return <Loading />;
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

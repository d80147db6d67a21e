import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { reportCrash } from '../platform/crashReporting';
import { HEIGHT_SCREEN } from '../platform/device';
import { Colors, fonts } from '../theme';
import { shellTexts } from './texts';

interface FailureAction {
  title: string;
  onPress: () => void;
}

/** A page that failed to draw: what happened, and what the owner can do about it. */
export function FailureView({
  text,
  actions,
  testID,
}: {
  text: string;
  actions: readonly FailureAction[];
  testID?: string;
}) {
  return (
    <View style={styles.container} testID={testID} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
      {actions.map((action) => (
        <View key={action.title} style={styles.action}>
          <Button title={action.title} onPress={action.onPress} />
        </View>
      ))}
    </View>
  );
}

interface State {
  failed: boolean;
  /** Counts the owner's retries; the area is drawn anew after each. */
  attempt: number;
}

/**
 * Keeps a failure while drawing one area inside that area: the failure is reported and
 * the area shows its own error view, while the tab bar and the other areas stay as they
 * were. Nothing stored is touched; "Try again" draws the area afresh.
 */
export class AreaErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportCrash(error);
  }

  private readonly retry = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <FailureView
          text={shellTexts.areaFailed}
          actions={[{ title: shellTexts.tryAgain, onPress: this.retry }]}
          testID="area-error"
        />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    paddingTop: HEIGHT_SCREEN / 3,
    paddingHorizontal: 24,
    backgroundColor: Colors.White,
  },
  text: {
    ...fonts.avenir,
    textAlign: 'center',
    fontSize: 20,
    color: Colors.Black,
    marginBottom: 16,
  },
  action: { marginBottom: 12 },
});

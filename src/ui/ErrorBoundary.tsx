import { Component, createContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OpacityButton } from './controls/OpacityButton';
import { RETRY_LABEL } from './loadStates/FailedView';
import { StateMessage, stateButtonStyle } from './loadStates/StateMessage';
import { accentColor, backgroundLightestColor, secondaryColor } from './theme';

export const ERROR_TITLE = 'Что-то пошло не так';
export const ERROR_TEXT = 'Не удалось показать этот экран. Попробуйте ещё раз.';
export const HOME_LABEL = 'На главную';

/** How a screen that failed to draw gets the customer back to the main screen. */
export const GoHomeContext = createContext<(() => void) | null>(null);

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Called before "Повторить" draws the content again (a failed screen chunk loads anew). */
  onRetry?: () => void;
  /** Called by "На главную" after the boundary clears; the nearest `GoHomeContext` otherwise. */
  onHome?: () => void;
  testID?: string;
}

/**
 * Catches what fails while its content draws (a fault, a screen's code that did not arrive) and
 * shows a message with a way to try again and a way home, instead of taking the app down.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { error: unknown }> {
  static override contextType = GoHomeContext;
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown') };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    console.error('Экран не отрисован:', error, info.componentStack ?? '');
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ error: undefined });
  };

  private home = () => {
    const goHome = this.props.onHome ?? (this.context as (() => void) | null);
    this.setState({ error: undefined });
    goHome?.();
  };

  override render() {
    if (this.state.error === undefined) return this.props.children;
    return <ErrorView onRetry={this.retry} onHome={this.home} testID={this.props.testID} />;
  }
}

/** The message of a screen that failed to draw. */
export function ErrorView({
  onRetry,
  onHome,
  testID = 'ErrorState',
}: {
  onRetry: () => void;
  onHome: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.page}>
      <StateMessage testID={testID} title={ERROR_TITLE} text={ERROR_TEXT} alert>
        <OpacityButton title={RETRY_LABEL} color={accentColor} onPress={onRetry} style={stateButtonStyle} />
        <OpacityButton title={HOME_LABEL} color={secondaryColor} onPress={onHome} style={stateButtonStyle} />
      </StateMessage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backgroundLightestColor },
});

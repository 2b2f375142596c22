// Catches an error thrown while its children draw (or in their effects) and draws `fallback`
// in their place, instead of React taking the whole app down:
//
//   <ErrorBoundary fallback={(reset) => <Text onPress={reset}>加载失败</Text>} onError={report}>
//     <Screen />
//   </ErrorBoundary>
//
// `reset` draws the children again. React still reports each caught error on console.error.
// Errors in event handlers and in promises are no drawing errors and pass by it.
import { Component, type ErrorInfo, type ReactNode } from 'react';

export type ErrorBoundaryProps = {
  children?: ReactNode;
  fallback: (reset: () => void) => ReactNode;
  onError?: (error: unknown, info: ErrorInfo) => void;
};

type State = { hasFailed: boolean };

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private readonly reset = (): void => {
    this.setState({ hasFailed: false });
  };

  render(): ReactNode {
    return this.state.hasFailed ? this.props.fallback(this.reset) : this.props.children;
  }
}

import React, { Component, useCallback, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { logError } from './errorLog';
import { colors } from '../ui/colors';

export type ErrorFallback = (error: Error, reset: () => void) => ReactNode;

export interface ErrorBoundaryProps {
  componentName?: string;
  fallback?: ErrorFallback;
  onReset?: () => void;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  error: Error | null;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The look shared by both error views. */
function ErrorPanel({ title, message, onRetry, testID }: { title: string; message: string; onRetry: () => void; testID: string }) {
  return (
    <View style={styles.container} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onRetry} testID={`${testID}-retry`}>
        <Text style={styles.buttonText}>Try Again</Text>
      </TouchableOpacity>
    </View>
  );
}

/** Catches failures raised while the views inside it are drawn and shows an error view instead. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { error: asError(error) };
  }

  override componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    logError(this.props.componentName || 'Unknown', error, { errorInfo });
  }

  reset = (): void => {
    this.setState({ error: null }, () => this.props.onReset?.());
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (this.props.fallback) return this.props.fallback(error, this.reset);
    return <ErrorPanel title="Something went wrong" message={String(error)} onRetry={this.reset} testID="error-boundary" />;
  }
}

function nameOf(view: ComponentType<never>): string {
  return view.displayName || view.name || 'Component';
}

/** Draws a view inside an error boundary named after it. */
export function withErrorBoundary<P extends object>(
  View: ComponentType<P>,
  options: { fallback?: ErrorFallback; onReset?: () => void } = {},
): ComponentType<P> {
  const name = nameOf(View as ComponentType<never>);
  function Wrapped(props: P) {
    return (
      <ErrorBoundary componentName={name} fallback={options.fallback} onReset={options.onReset}>
        <View {...props} />
      </ErrorBoundary>
    );
  }
  Wrapped.displayName = `withErrorBoundary(${name})`;
  return Wrapped;
}

export interface ApiErrorHandlerProps {
  handleApiError: (error: unknown, context?: string) => unknown;
  resetApiError: () => void;
}

/** Gives a view `handleApiError` and `resetApiError`; while an API error is held, an error view stands in its place. */
export function withErrorHandler<P extends object>(
  View: ComponentType<P & ApiErrorHandlerProps>,
): ComponentType<P> {
  const name = nameOf(View as ComponentType<never>);
  function Wrapped(props: P) {
    const [apiError, setApiError] = useState<unknown>(null);
    const handleApiError = useCallback((error: unknown, context?: string) => {
      logError(context ? `${name}:API:${context}` : `${name}:API`, error);
      setApiError(error ?? new Error('Unknown error'));
      return error;
    }, []);
    const resetApiError = useCallback(() => setApiError(null), []);
    if (apiError) {
      const message = (apiError as { message?: unknown }).message;
      return (
        <ErrorPanel
          title="API Error"
          message={typeof message === 'string' ? message : String(apiError)}
          onRetry={resetApiError}
          testID="api-error"
        />
      );
    }
    return <View {...props} handleApiError={handleApiError} resetApiError={resetApiError} />;
  }
  Wrapped.displayName = `withErrorHandler(${name})`;
  return Wrapped;
}

export default ErrorBoundary;

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.greyF5, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.red700, marginBottom: 10 },
  message: { fontSize: 14, color: colors.grey33, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: colors.lightBlue700, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 5 },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});

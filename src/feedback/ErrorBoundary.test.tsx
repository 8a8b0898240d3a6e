import React, { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorBoundary, withErrorBoundary, withErrorHandler, type ApiErrorHandlerProps } from './ErrorBoundary';
import { allowConsole } from '../testing/console';

let shouldThrow = true;
function Fragile({ label = 'fine' }: { label?: string }) {
  if (shouldThrow) throw new Error('draw failed');
  return <Text>{label}</Text>;
}

beforeEach(() => {
  shouldThrow = true;
  jest.spyOn(console, 'error');
  // Each test checks its "[<component>] Error:" record; React reports the drawing error it caught as well.
  allowConsole('error', /^\[[^\]]+\] Error:/, 'Error: draw failed');
});

afterEach(() => jest.restoreAllMocks());

function loggedComponents(): unknown[] {
  return (console.error as jest.Mock).mock.calls.filter((call) => String(call[0]).endsWith('] Error:')).map((call) => call[0]);
}

describe('ErrorBoundary', () => {
  it('shows its own error view, logs under the component name and recovers on "Try Again"', () => {
    const onReset = jest.fn();
    render(
      <ErrorBoundary componentName="Home" onReset={onReset}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Error: draw failed')).toBeTruthy();
    expect(loggedComponents()).toContain('[Home] Error:');
    const logged = (console.error as jest.Mock).mock.calls.find((call) => call[0] === '[Home] Error:')?.[1];
    expect(logged).toMatchObject({ component: 'Home', error: 'draw failed', errorInfo: expect.any(Object) });

    shouldThrow = false;
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('fine')).toBeTruthy();
    expect(onReset).toHaveBeenCalledTimes(1);
  });

  it('uses "Unknown" without a name, and a given fallback with the error and a reset', () => {
    render(
      <ErrorBoundary fallback={(error, reset) => <Text onPress={reset}>{`custom: ${error.message}`}</Text>}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('custom: draw failed')).toBeTruthy();
    expect(loggedComponents()).toContain('[Unknown] Error:');
    shouldThrow = false;
    fireEvent.press(screen.getByText('custom: draw failed'));
    expect(screen.getByText('fine')).toBeTruthy();
  });
});

describe('withErrorBoundary', () => {
  it('wraps a view in a boundary named after it', () => {
    const Wrapped = withErrorBoundary(Fragile);
    expect(Wrapped.displayName).toBe('withErrorBoundary(Fragile)');
    render(<Wrapped label="x" />);
    expect(loggedComponents()).toContain('[Fragile] Error:');
    shouldThrow = false;
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('x')).toBeTruthy();
  });
});

describe('withErrorHandler', () => {
  function Screen({ handleApiError, resetApiError }: ApiErrorHandlerProps) {
    const [context] = useState('load');
    return (
      <>
        <TouchableOpacity onPress={() => handleApiError(new Error('Server down'), context)}>
          <Text>fail</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={() => handleApiError(new Error('No context'))}>
          <Text>fail bare</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={resetApiError}>
          <Text>reset</Text>
        </TouchableOpacity>
      </>
    );
  }

  it('shows "API Error" with the message until "Try Again", logging under the view name and context', () => {
    const Wrapped = withErrorHandler(Screen);
    expect(Wrapped.displayName).toBe('withErrorHandler(Screen)');
    render(<Wrapped />);
    fireEvent.press(screen.getByText('fail'));
    expect(screen.getByText('API Error')).toBeTruthy();
    expect(screen.getByText('Server down')).toBeTruthy();
    expect(loggedComponents()).toContain('[Screen:API:load] Error:');
    fireEvent.press(screen.getByText('Try Again'));
    fireEvent.press(screen.getByText('fail bare'));
    expect(loggedComponents()).toContain('[Screen:API] Error:');
  });
});

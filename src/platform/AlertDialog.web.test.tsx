import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, showAlert } from './AlertDialog.web';
import * as back from './hardwareBack';

const fakeBack = back as unknown as typeof import('./__mocks__/hardwareBack');

beforeEach(() => fakeBack.__reset());

describe('in-page alert dialog', () => {
  it('shows title, text and each button; a press closes it, then runs the button', () => {
    const order: string[] = [];
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    act(() =>
      showAlert('Registration Successful', 'Welcome', [
        { text: 'Later', style: 'cancel', onPress: () => order.push('later') },
        // A button that shows the next alert leaves that one on screen.
        { text: 'OK', onPress: () => showAlert('Next step') },
      ]),
    );
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Registration Successful');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Welcome');
    expect(screen.getByTestId('alert-button-Later')).toBeTruthy();

    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(order).toEqual([]);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Next step');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('has a single "OK" without buttons, and no text element without a text', () => {
    render(<AlertHost />);
    act(() => showAlert('Error'));
    expect(screen.queryByTestId('alert-message')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('stacks like device dialogs: the newest on top, the older one back after it closes', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('First', 'one');
      showAlert('Second', 'two');
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('First');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('runs a button once however often it is pressed, and takes the back button while open', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Submit', undefined, [{ text: 'Yes', onPress }]));
    expect(fakeBack.__pressBack()).toBe(true);
    const button = screen.getByTestId('alert-button-Yes');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fakeBack.__handlers).toHaveLength(0);
  });
});

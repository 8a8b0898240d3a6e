/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PressArea } from './pressArea.web';

// The browser build draws views with react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('expo/src/winter/fetch', () => ({ fetch: jest.fn() }));

let root: Root;
let host: HTMLDivElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const byTestId = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;
const key = (target: Element, name: string, extra: KeyboardEventInit = {}) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...extra }));
  });

describe('a press area in the browser', () => {
  it('is a control with its role, state and name, pressed by a click, Enter or Space but not a held-down key', () => {
    const onPress = jest.fn();
    act(() =>
      root.render(
        <PressArea role="radio" checked label="Option A" onPress={onPress} testID="option" dimWhenPressed>
          <span>A</span>
        </PressArea>,
      ),
    );
    const option = byTestId('option');
    expect(option.getAttribute('role')).toBe('radio');
    expect(option.getAttribute('aria-checked')).toBe('true');
    expect(option.getAttribute('aria-label')).toBe('Option A');
    expect(option.tabIndex).toBe(0);
    // The held-down look is the page's own rule.
    expect(option.className).toContain('kelbrin-press-dim');
    expect(document.getElementById('kelbrin-press-dim')?.textContent).toContain(':active');

    act(() => option.querySelector('span')!.click());
    expect(onPress).toHaveBeenLastCalledWith({ target: option.querySelector('span') });
    key(option, 'Enter');
    key(option, ' ');
    key(option, 'Enter', { repeat: true });
    key(option, 'a');
    key(option, 'Enter', { ctrlKey: true });
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('takes a press only in the innermost area, as on the device', () => {
    const outer = jest.fn();
    const inner = jest.fn();
    act(() =>
      root.render(
        <PressArea onPress={outer} testID="backdrop">
          <PressArea onPress={inner} testID="window">
            <span data-testid="inside">x</span>
          </PressArea>
        </PressArea>,
      ),
    );
    act(() => byTestId('inside').click());
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    act(() => byTestId('backdrop').click());
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('without a role takes no focus, but Enter or Space on a plain button view inside it reaches its handler', () => {
    const onPress = jest.fn();
    act(() =>
      root.render(
        <PressArea onPress={onPress} testID="grid">
          <div role="button" tabIndex={0} data-testid="cell" />
          <input data-testid="field" />
          <button type="button" data-testid="native" />
        </PressArea>,
      ),
    );
    const grid = byTestId('grid');
    expect(grid.hasAttribute('tabindex')).toBe(false);
    expect(grid.hasAttribute('role')).toBe(false);
    key(byTestId('cell'), 'Enter');
    expect(onPress).toHaveBeenLastCalledWith({ target: byTestId('cell') });
    // Fields and the page's own controls handle their keys themselves; the area itself is no control.
    key(byTestId('field'), 'Enter');
    key(byTestId('native'), ' ');
    key(grid, 'Enter');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

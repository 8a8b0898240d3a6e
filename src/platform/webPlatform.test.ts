/**
 * @jest-environment jsdom
 */
import * as back from './hardwareBack.web';
import * as keyValue from './keyValueStore.web';
import * as credentials from './credentialStore.web';
import { canOpenURL, openURL } from './links.web';

describe('browser back button', () => {
  // The event is dispatched by hand and the history does not move. dispatchEvent is synchronous,
  // so the handlers have finished by the time popState() returns and the checks can follow
  // directly.
  const popState = () => window.dispatchEvent(new PopStateEvent('popstate'));

  it('keeps an entry of its own and turns leaving it into a back press', () => {
    // The spy still calls the real pushState, so the history really grows; the length check at the
    // end of the test depends on that.
    const pushState = jest.spyOn(window.history, 'pushState');
    const fallback = jest.fn(() => true);
    // Registering the fallback is enough to add the history entry, even before there is a
    // listener: one pushState call is expected at this point.
    const removeFallback = back.setFallbackBack(fallback);
    expect(pushState).toHaveBeenCalledTimes(1);

    const consumed: string[] = [];
    const removeOuter = back.addHardwareBackListener(() => {
      consumed.push('outer');
      return true;
    });
    // The inner handler declines with false, so the press goes on to the outer one. That one
    // returns true, which ends the round before the fallback.
    const removeInner = back.addHardwareBackListener(() => {
      consumed.push('inner');
      return false;
    });

    // Newest first; the first that consumes it keeps the screen.
    popState();
    expect(consumed).toEqual(['inner', 'outer']);
    expect(fallback).not.toHaveBeenCalled();
    // The entry is put back, so the next press is caught again.
    expect(pushState).toHaveBeenCalledTimes(2);

    // Now only the inner handler is left and it still declines, so this press reaches the
    // fallback.
    removeOuter();
    popState();
    expect(fallback).toHaveBeenCalledTimes(1);

    removeInner();
    removeFallback();
    // With everything removed, another press must leave the fallback's count at 1, which shows
    // that the remove functions work.
    popState();
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(window.history.length).toBeGreaterThan(1);
  });

  it('a failing handler does not stop the others', () => {
    jest.spyOn(console, 'warn');
    const next = jest.fn(() => true);
    const removeNext = back.addHardwareBackListener(next);
    // Registered last, so it is asked first. In the other order the working handler would consume
    // the press and the error would not be thrown.
    const removeBroken = back.addHardwareBackListener(() => {
      throw new Error('broken');
    });
    popState();
    expect(next).toHaveBeenCalledTimes(1);
    removeBroken();
    removeNext();
  });
});

describe('page storage', () => {
  // The tests share one localStorage, so a record left by one could satisfy the next.
  beforeEach(() => window.localStorage.clear());

  it('keeps the user record and token under the keys the device uses', async () => {
    await keyValue.setItem('userData', '{"id":1}');
    await keyValue.setItem('userId', '1');
    await credentials.setItem('userToken', 'tok');
    // Reading localStorage directly, not through the stores, shows that the keys are written
    // without a prefix and the values unchanged.
    expect(window.localStorage.getItem('userData')).toBe('{"id":1}');
    expect(window.localStorage.getItem('userToken')).toBe('tok');
    expect(await credentials.getItem('userToken')).toBe('tok');

    await keyValue.multiRemove(['userData', 'userId']);
    await credentials.removeItem('userToken');
    expect(await keyValue.getItem('userData')).toBeNull();
    expect(await keyValue.getItem('userId')).toBeNull();
    expect(await credentials.getItem('userToken')).toBeNull();
  });
});

describe('links', () => {
  it.each([
    ['https://example.com/page', true],
    ['http://example.com', true],
    ['mailto:desk@example.com', true],
    ['tel:+911234567890', true],
    ['whatsapp://send?phone=91&text=hi', false],
    ['tg://msg?text=hi', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['fb://page/1', false],
    ['instagram://user?username=x', false],
    ['file:///sdcard/Download/a.pdf', false],
    ['javascript:alert(1)', false],
  ])('%s can be opened: %s', async (url, expected) => {
    expect(await canOpenURL(url)).toBe(expected);
  });

  it('opens web addresses in a new window and refuses other apps', async () => {
    // The mock returns null, which is also what a browser gives when noopener is set, so openURL
    // must not take null for a failure.
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await openURL('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    await expect(openURL('whatsapp://send?text=hi')).rejects.toThrow();
    // The count is still 1: the refused address was rejected without reaching window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

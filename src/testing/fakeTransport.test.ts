/*
 * Exercises the fake network through real axios calls on the plain client and on an instance of
 * its own. Each test installs the fake, queues replies or sets a default, and uninstalls at its
 * end, since the adapters are swapped on clients that the tests share.
 */
import { create } from 'axios';
import { authClient, plainClient } from '../server/client';
import { installFakeTransport } from './fakeTransport';

describe('fake transport', () => {
  it('records each request and answers from the queue, then the default rule', async () => {
    const other = create();
    const t = installFakeTransport(other);
    // One queued reply serves the POST; the GET after it finds the queue empty and gets its own
    // URL back from the default rule.
    t.reply({ status: 201, data: { made: 1 } }).setDefault((request) => ({ status: 200, data: request.url }));
    await expect(plainClient.post('https://h/a?x=1', 'k=v&w=2', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })).resolves.toMatchObject({
      status: 201,
      data: { made: 1 },
    });
    await expect(other.get('https://h/b', { params: { q: 'two words' } })).resolves.toMatchObject({ data: 'https://h/b?q=two+words' });
    // The form body is not JSON, so `data` falls back to the same text as `body`.
    expect(t.requests[0]).toMatchObject({ method: 'POST', url: 'https://h/a?x=1', body: 'k=v&w=2', data: 'k=v&w=2', client: 'plain' });
    expect(t.requests[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(t.last()).toMatchObject({ method: 'GET', client: 'other' });
    t.uninstall();
  });

  it('names a request that finds no reply, and puts the real adapters back on uninstall', async () => {
    const before = [plainClient.defaults.adapter, authClient.defaults.adapter];
    const t = installFakeTransport();
    await expect(plainClient.get('https://h/none')).rejects.toThrow('fakeTransport: no reply queued for GET https://h/none');
    t.uninstall();
    expect([plainClient.defaults.adapter, authClient.defaults.adapter]).toEqual(before);
  });

  it('delays a reply on the timer, and a request time-out wins over a longer delay', async () => {
    // Must come before the requests, so that the adapter's timers run on the fake clock.
    jest.useFakeTimers();
    const t = installFakeTransport();
    t.reply({ status: 200, data: 'late', delayMs: 300 }, { status: 200, data: 'too late', delayMs: 5000 });
    const first = plainClient.get('https://h/1');
    // The catch is attached at once because the rejection happens while the clock is being
    // advanced, before the promise is awaited.
    const second = plainClient.get('https://h/2', { timeout: 1000 }).catch((error: Error) => error.message);
    // Passes the 300 ms delay and reaches the 1000 ms time-out, well short of the 5000 ms reply.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(first).resolves.toMatchObject({ data: 'late' });
    await expect(second).resolves.toBe('timeout of 1000ms exceeded');
    t.uninstall();
    jest.useRealTimers();
  });
});

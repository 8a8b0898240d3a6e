/*
 * Posts contact messages to a running devserver over HTTP and reads them back through the
 * test-mode list path. The server is reset before each test, so the list starts empty and the
 * counts asserted belong to that test alone. Nobody is signed in, because the path has to take a
 * message from a visitor without a token.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { call, field, serveForTests } from './helpers';

const dev = serveForTests({ signIn: false });

const message = { name: 'Asha', phoneNumber: '9876543210', adsExamCategory: 'UPSC', message: 'hi\nthere' };

/**
 * The status is checked first, so a list path that stops answering fails here instead of looking
 * like a wrong set of messages.
 */
async function received(): Promise<Record<string, unknown>[]> {
  const reply = await call(dev.base, 'GET', '/__test/contact-messages');
  assert.equal(reply.status, 200);
  return field(reply.json, 'messages') as Record<string, unknown>[];
}

describe('the contact form', () => {
  it('stores a message sent without a token, lists it in test mode, and forgets it on reset', async () => {
    const reply = await call(dev.base, 'POST', '/saveKContactUs', { json: message });
    assert.equal(reply.status, 201);
    assert.equal(typeof field(reply.json, 'id'), 'number');
    // A token that is not valid does not matter to this path.
    assert.equal((await call(dev.base, 'POST', '/saveKContactUs', { json: { ...message, name: 'Ravi' }, token: 'forged' })).status, 201);
    const [first, second] = await received();
    // The server chooses `id` and `receivedAt`, so both sides blank them out. The strict
    // comparison still fails on a changed line break or an extra field.
    assert.deepEqual({ ...first, id: undefined, receivedAt: undefined }, { ...message, id: undefined, receivedAt: undefined });
    assert.equal(second.name, 'Ravi');
    assert.ok(!Number.isNaN(Date.parse(String(first.receivedAt))));
    await call(dev.base, 'POST', '/__test/reset');
    assert.deepEqual(await received(), []);
  });

  it('answers 400 for a missing, blank or malformed field and stores nothing', async () => {
    // Setting a field to `undefined` leaves it out of the JSON text, so "no name" is sent without
    // a `name` key at all.
    const cases: [string, unknown, string][] = [
      ['no name', { ...message, name: undefined }, 'name is required'],
      ['a blank name', { ...message, name: '  ' }, 'name is required'],
      ['no phone', { ...message, phoneNumber: undefined }, 'phoneNumber is required'],
      ['nine digits', { ...message, phoneNumber: '987654321' }, 'phoneNumber must be exactly 10 digits'],
      ['Devanagari digits', { ...message, phoneNumber: '१२३४५६७८९०' }, 'phoneNumber must be exactly 10 digits'],
      ['no category', { ...message, adsExamCategory: undefined }, 'adsExamCategory is required'],
      ['no message', { ...message, message: undefined }, 'message is required'],
      ['a message too long', { ...message, message: 'x'.repeat(5001) }, 'message is too long'],
      ['an array', [message], 'name is required'],
      ['no body', undefined, 'name is required'],
    ];
    for (const [label, json, problem] of cases) {
      // `call` sets the JSON content type only when there is a body. Setting it here makes the "no
      // body" case an empty JSON request, which must get the same 400 as a missing name.
      const reply = await call(dev.base, 'POST', '/saveKContactUs', { json, headers: { 'Content-Type': 'application/json' } });
      assert.equal(reply.status, 400, label);
      assert.match(String(field(reply.json, 'message')), new RegExp(problem), label);
    }
    assert.deepEqual(await received(), []);
  });

  it('can be made to fail or to answer late', async () => {
    await call(dev.base, 'POST', '/__test/fail', { json: { path: 'saveKContactUs', status: 500, times: 1 } });
    assert.equal((await call(dev.base, 'POST', '/saveKContactUs', { json: message })).status, 500);
    await call(dev.base, 'POST', '/__test/fail', { json: { path: 'saveKContactUs', delayMs: 300, times: 1 } });
    const started = Date.now();
    assert.equal((await call(dev.base, 'POST', '/saveKContactUs', { json: message })).status, 201);
    // The 10 ms below the 300 ms delay leave room for timer rounding.
    assert.ok(Date.now() - started >= 290);
    // One message, not two: the post answered with 500 must not have been stored.
    assert.equal((await received()).length, 1);
  });
});

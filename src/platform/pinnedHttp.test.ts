/*
 * Runs the emulated pinned client over an in-memory transport, so each case scripts the reply and
 * no request leaves the test. The callbacks are wrapped in promises, which settle once the client
 * answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTransport } from './http';
import { EmulatedPinnedHttps, encodeFormFields } from './pinnedHttp';

describe('EmulatedPinnedHttps', () => {
  it('form-encodes the fields and hands the body over as text', async () => {
    const transport = new MemoryTransport(() => ({ status: 200, data: '{"isSuccessful":"true"}' }));
    const after = vi.fn();
    const client = new EmulatedPinnedHttps(transport, after);
    const reply = await new Promise<any>((ok, fail) => client.post('https://bank/x', { parameters: '{"a":"b c+"}' }, { 'Content-Type': 'x' }, ok, fail));
    expect(reply).toEqual({ data: '{"isSuccessful":"true"}', status: 200 });
    // Form encoding writes the blank as `+` and a literal plus as `%2B`, so the two stay apart in
    // the body.
    expect(transport.requests[0]).toMatchObject({ method: 'POST', url: 'https://bank/x', headers: { 'Content-Type': 'x' }, data: 'parameters=%7B%22a%22%3A%22b+c%2B%22%7D', responseType: 'text' });
    expect(after).toHaveBeenCalledOnce();
  });

  it.each([
    ['an error status with a body', { status: 500, data: 'down' }, 'down'],
    ['an error status without a body', { status: 502, data: '' }, undefined],
    ['no answer', { status: -1, data: null }, undefined],
  ])('fails with %s', async (_name, answer, expected) => {
    const client = new EmulatedPinnedHttps(new MemoryTransport(() => answer));
    // Success resolves with a plain string, so a wrongly taken success path fails the comparison
    // instead of leaving the promise open.
    const failure = await new Promise<any>((ok) => client.post('https://bank/x', {}, {}, () => ok('succeeded'), (e) => ok({ e })));
    expect(failure).toEqual({ e: expected });
  });

  it('switches pinning on and answers success', async () => {
    const client = new EmulatedPinnedHttps(new MemoryTransport(() => undefined));
    // Sends nothing: the flag is set at once and the callback follows in a microtask.
    await new Promise((ok) => client.enableSSLPinning(true, ok));
    expect(client.pinningEnabled).toBe(true);
  });

  it('encodes every field', () => {
    expect(encodeFormFields({ parameters: 'a&b', data: '+/=' })).toBe('parameters=a%26b&data=%2B%2F%3D');
  });
});

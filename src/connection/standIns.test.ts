import { describe, expect, it } from 'vitest';
import { lateCode } from '../platform/lateCode';
import { lateImplementation, type ConnectionCode } from './standIns';
import * as connectionModule from './deviceConnection';
import { network } from '../../test/harness/lateChunk';

describe('a service behind a stand-in', () => {
  function pushStandIn() {
    const net = network(connectionModule as ConnectionCode);
    const chunk = lateCode(net.load);
    const made: { status: boolean | undefined; calls: string[] }[] = [];
    const service = lateImplementation(
      () => {
        const real = {
          status: undefined as boolean | undefined,
          calls: [] as string[],
          subscribeTopic(topic: string): void {
            this.calls.push(topic);
          },
          getSubscriptionStatus(): boolean | undefined {
            return this.status;
          },
        };
        // Gains one entry for each run of the factory, so the length of `made` shows how many
        // services were built.
        made.push(real);
        return real;
      },
      { methods: ['subscribeTopic', 'getSubscriptionStatus'], before: { getSubscriptionStatus: undefined } },
      chunk,
    );
    return { net, chunk, made, service };
  }

  it('makes the calls that waited on the service in their order, once, and answers later calls at once', async () => {
    const { net, chunk, made, service } = pushStandIn();
    expect(service.getSubscriptionStatus()).toBeUndefined();
    const first = service.subscribeTopic('GLOBAL');
    const second = service.subscribeTopic('OFFERS');
    expect(first).toBeInstanceOf(Promise);
    // The calls do not fetch the code: the late gate does.
    expect(net.asks).toEqual([]);
    void chunk.load();
    net.asks[0]!.ok();
    await Promise.all([first, second]);
    expect(made).toHaveLength(1);
    expect(made[0]!.calls).toEqual(['GLOBAL', 'OFFERS']);
    made[0]!.status = true;
    // In: the real answer, not a promise of it.
    expect(service.getSubscriptionStatus()).toBe(true);
    expect(service.subscribeTopic('NEWS')).toBeUndefined();
  });

  it('answers at once when the chunk came in through the late gate before any call', async () => {
    const { net, chunk, service } = pushStandIn();
    const gate = chunk.load();
    net.asks[0]!.ok();
    await gate;
    expect(service.getSubscriptionStatus()).toBeUndefined();
    expect(service.subscribeTopic('GLOBAL')).toBeUndefined();
    expect(net.asks).toHaveLength(1);
  });
});

describe('a failed answer', () => {
  it.each([
    ['made before the code is in', false],
    ['made once it is in', true],
  ])('%s reaches the caller alone, with nothing left unhandled', async (_name, inFirst) => {
    const net = network(connectionModule as ConnectionCode);
    const chunk = lateCode(net.load);
    const refused = { status: 404 };
    const service = lateImplementation(() => ({ invokeService: () => Promise.reject(refused) }), { methods: ['invokeService'] }, chunk);
    if (inFirst) {
      const gate = chunk.load();
      net.asks[0]!.ok();
      await gate;
    }
    const answer = service.invokeService() as Promise<unknown>;
    if (!inFirst) void chunk.load();
    net.asks[0]!.ok();
    await expect(answer).rejects.toBe(refused);
    // An unhandled copy of the rejection would fail the run here.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe("the native wrappers' stand-in", () => {
  it('names every member of the wrappers, so none is missing before or after their code is in', async () => {
    const { createNativePlugins } = await import('./nativePlugins');
    const { NATIVE_PLUGIN_METHODS, NATIVE_PLUGIN_PROPERTIES } = await import('./nativePluginNames');
    const real = createNativePlugins({ bridge: { exec: () => {} } as never });
    const members = Object.keys(Object.getOwnPropertyDescriptors(real));
    // An accessor's descriptor has no `value`, so a getter is counted as a property, and this
    // check does not run it.
    const operations = members.filter((m) => typeof Object.getOwnPropertyDescriptor(real, m)?.value === 'function');
    expect([...NATIVE_PLUGIN_METHODS].sort()).toEqual(operations.sort());
    expect([...NATIVE_PLUGIN_PROPERTIES].sort()).toEqual(members.filter((m) => !operations.includes(m)).sort());
  });
});

import type { EmulatedDevice, EmulatedPlugin } from '../device';
import type { EngineOptions } from '../documentStore';
import { loadCryptoKit } from '../cryptoKitLoader';
import { platformAnswer } from './platformAnswer';
import { createSecureKeyValueStore, type SecureKeyValueStore } from './secureKeyValueStore';

/* The MPIN module ("MAuth"): keeps per user the device credential of an activation
   (client id, seed, MPIN) and answers MPIN logins with a one-time code derived from
   them (`mAuthCode` of the ciphers' chunk), so a wrong MPIN gives a code the server
   refuses. The credentials are kept in the device's encrypted storage (one entry per
   user), so they outlive a restart. */

export interface Credential {
  clientID: string;
  seed: string;
  mpin: string;
  counter: number;
}

const FILE = 'credentials';

export class MAuthModule {
  readonly users = new Map<string, Credential>();

  /** Without a store (unit tests of other parts) the module keeps nothing across runs. */
  constructor(private readonly store?: SecureKeyValueStore) {}

  /** Reads the user's stored credential once per user and run. */
  async credential(userID: string): Promise<Credential | undefined> {
    if (!this.users.has(userID) && this.store) {
      const text = await this.store.get(FILE, userID);
      if (text !== undefined && !this.users.has(userID)) {
        try {
          const c = JSON.parse(text);
          if (c && typeof c.clientID === 'string' && typeof c.seed === 'string' && typeof c.mpin === 'string') {
            this.users.set(userID, { clientID: c.clientID, seed: c.seed, mpin: c.mpin, counter: Number(c.counter) || 0 });
          }
        } catch {
          // A damaged entry counts as none.
        }
      }
    }
    return this.users.get(userID);
  }

  async save(userID: string, c: Credential | undefined): Promise<void> {
    if (c) this.users.set(userID, c);
    else this.users.delete(userID);
    if (!this.store) return;
    if (c) await this.store.put(FILE, userID, JSON.stringify(c));
    else await this.store.remove(FILE, userID);
  }

  /** The next one-time code of a login; empty for a user the module does not know. */
  async oneTimeCode(userID: string, mpin: string): Promise<string> {
    const c = await this.credential(userID);
    if (!c) return '';
    c.counter += 1;
    await this.save(userID, c);
    return (await loadCryptoKit()).mAuthCode(c.seed, mpin, c.counter);
  }
}

export function createMAuthStore(options?: EngineOptions): SecureKeyValueStore {
  return createSecureKeyValueStore('MAuth', options);
}

export function createMAuthPlugin(module = new MAuthModule()): EmulatedPlugin {
  return (action, args, ok, fail, device: EmulatedDevice) => {
    const req = (args?.[0] ?? {}) as Record<string, unknown>;
    const answer = (record: unknown) => ok(platformAnswer(device, record));
    const userID = String(req.userID ?? '');
    const failed = (e: unknown) => fail(e instanceof Error ? e.message : String(e));
    const run = async () => {
      switch (action) {
        case 'userExist': {
          const c = await module.credential(userID);
          answer({ status: !!c, clientID: c?.clientID ?? '' });
          return;
        }
        case 'active': {
          const ready = userID !== '' && !!req.userMPIN && !!req.clientID && !!req.seed;
          if (ready) await module.save(userID, { clientID: String(req.clientID), seed: String(req.seed), mpin: String(req.userMPIN), counter: 0 });
          answer({ status: ready });
          return;
        }
        case 'login': {
          const c = await module.credential(userID);
          answer(c ? { clientID: c.clientID, otp: Number(await module.oneTimeCode(userID, String(req.userMPIN ?? ''))) } : { clientID: '', otp: '' });
          return;
        }
        case 'change': {
          const c = await module.credential(userID);
          if (!c || c.mpin !== String(req.oldPin ?? '') || !req.newPin) {
            answer({});
            return;
          }
          await module.save(userID, { ...c, mpin: String(req.newPin) });
          answer({ changeMPINDone: 'TRUE', clientID: c.clientID });
          return;
        }
        case 'deleteUser':
          await module.save(userID, undefined);
          answer({ status: true });
          return;
        default:
          fail(`Invalid action: ${action}`);
      }
    };
    run().catch(failed);
  };
}

import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import type { EmulatedDevice, EmulatedPlugin } from '../device';
import { platformAnswer } from './platformAnswer';

/* The MPIN module ("MAuth"): keeps per user the device credential of an activation
   (client id, seed, MPIN) and answers MPIN logins with a one-time code derived from
   them, so a wrong MPIN gives a code the server refuses. Kept in memory only. */

interface Credential {
  clientID: string;
  seed: string;
  mpin: string;
  counter: number;
}

export class MAuthModule {
  readonly users = new Map<string, Credential>();

  oneTimeCode(userID: string, mpin: string): string {
    const c = this.users.get(userID);
    if (!c) return '';
    c.counter += 1;
    const digest = sha256(utf8ToBytes(`${c.seed}|${mpin}|${c.counter}`));
    const n = ((digest[0]! << 24) | (digest[1]! << 16) | (digest[2]! << 8) | digest[3]!) >>> 0;
    return String(n % 1_000_000).padStart(6, '0');
  }
}

export function createMAuthPlugin(module = new MAuthModule()): EmulatedPlugin {
  return (action, args, ok, fail, device: EmulatedDevice) => {
    const req = (args?.[0] ?? {}) as Record<string, any>;
    const answer = (record: unknown) => ok(platformAnswer(device, record));
    const userID = String(req.userID ?? '');
    switch (action) {
      case 'userExist': {
        const c = module.users.get(userID);
        answer({ status: !!c, clientID: c?.clientID ?? '' });
        return;
      }
      case 'active': {
        const ready = userID !== '' && req.userMPIN && req.clientID && req.seed;
        if (ready) module.users.set(userID, { clientID: String(req.clientID), seed: String(req.seed), mpin: String(req.userMPIN), counter: 0 });
        answer({ status: !!ready });
        return;
      }
      case 'login': {
        const c = module.users.get(userID);
        answer(c ? { clientID: c.clientID, otp: module.oneTimeCode(userID, String(req.userMPIN ?? '')) } : { clientID: '', otp: '' });
        return;
      }
      case 'change': {
        const c = module.users.get(userID);
        if (!c || c.mpin !== String(req.oldPin ?? '') || !req.newPin) {
          answer({});
          return;
        }
        c.mpin = String(req.newPin);
        answer({ changeMPINDone: 'TRUE', clientID: c.clientID });
        return;
      }
      case 'deleteUser':
        module.users.delete(userID);
        ok(platformAnswer(device, { status: true }));
        return;
      default:
        fail(`Invalid action: ${action}`);
    }
  };
}

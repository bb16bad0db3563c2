import { isAndroid, isApple, sameUser, type ActivationContext } from './activationContext';

/* The platform key store of biometric login: key-chain items of one service on iPhone
   and iPad, the "AppDets" preferences on Android. Nothing here ever goes to plain
   key-value storage. Writes are only logged; reads fail when an entry is absent. */

export const PREFERENCE_SET = 'AppDets';

export function writeKeyStore(ctx: ActivationContext, key: string, service: string, value: string): void {
  const plugins = ctx.plugins;
  if (!plugins) return;
  const done = () => ctx.logger.info(`key store: ${key} written`);
  const failed = () => ctx.logger.info(`key store: ${key} not written`);
  if (isApple(ctx)) plugins.nativeExec([done, failed, 'Keychain', 'setForKey', [key, service, value]]);
  else if (isAndroid(ctx)) plugins.keyStorage(done, failed, 'putString', [PREFERENCE_SET, key, value], ctx.mbaas as never);
}

export function readKeyStore(ctx: ActivationContext, key: string, service: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const plugins = ctx.plugins;
    if (!plugins) return reject(new Error('No key store'));
    const ok = (value: unknown) => resolve(String(value ?? ''));
    if (isApple(ctx)) plugins.nativeExec([ok, reject, 'Keychain', 'getForKey', [key, service]]);
    else if (isAndroid(ctx)) plugins.keyStorage(ok, reject, 'getString', [PREFERENCE_SET, key], ctx.mbaas as never);
    else reject(new Error('No key store'));
  });
}

/** A new MPIN reaches the stored credential only when the enrolled user is this one. */
export function updateStoredMPIN(ctx: ActivationContext, service: string, userId: unknown, mpin: string): void {
  readKeyStore(ctx, 'username', service).then(
    (stored) => {
      if (sameUser(stored, userId)) writeKeyStore(ctx, 'MPIN', service, mpin);
    },
    () => undefined,
  );
}

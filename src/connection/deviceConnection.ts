/* The connection's code the first page does not need: the native wrappers, the push
   messages, the external HTTP connector and the encrypted cache. It arrives after the first page; the entry
   holds stand-ins under the services' names (see standIns). */

export { KVQPushNotificationImpl } from './KVQPushNotificationImpl';
export { PushMessagingPlugin } from '../platform/plugins/pushMessaging';
export { HTTPMiddlewareImpl } from './HTTPMiddlewareImpl';
export { EncryptedCacheService } from './EncryptedCacheService';
export { EmulatedEncryptedCache } from '../platform/olderPlatform/encryptedCache';
export { createNativePlugins } from './nativePlugins';

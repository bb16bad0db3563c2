import type { EmulatedPlugin } from '../device';

/* Android's SMS reader ("SMSReader"): hands the bank's latest one-time-code message to the
   step-up page. `messages` holds what the phone will have received. */

export interface SmsInbox {
  messages: { SenderNumber: string; SenderMessage: string }[];
}

export function createSmsReaderPlugin(inbox: SmsInbox = { messages: [] }): EmulatedPlugin {
  return (action, _args, ok, fail) => {
    if (action !== 'readSMSForOTP') return fail(`Invalid action: ${action}`);
    const message = inbox.messages.shift();
    if (message) ok({ ...message });
    else fail('No SMS received');
  };
}

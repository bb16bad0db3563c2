import type { EmulatedPlugin } from '../device';

/* Voice and chat banking ("VoiceBankingPlugin"): the native assistant runs its own
   session and answers success when it ends, after which the shell logs the user out.
   The 18 launch values are checked for count only; none is kept. */

export interface AssistantState {
  sessions: ('voice' | 'chat')[];
  available: boolean;
}

export function createVoiceBankingPlugin(state: AssistantState = { sessions: [], available: true }): EmulatedPlugin {
  return (action, args, ok, fail) => {
    const kind = action === 'invokeVoiceBanking' ? 'voice' : action === 'invokeChatBanking' ? 'chat' : null;
    if (!kind) return fail(`Invalid action: ${action}`);
    if (!state.available) return fail('Assistant not available');
    if (!Array.isArray(args) || args.length !== 18) return fail('Invalid launch values');
    state.sessions.push(kind);
    ok('session ended');
  };
}

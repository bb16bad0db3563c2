/* The engine's way from a page event to the server and on to the next page: the event
   look-up, validation, request parameters, the server call and the reply's handling.
   The first page shows without it; `callPathLoader.ts` loads it right after. */

export { RequestParameterBuilder } from './requestParameters';
export { ServerCaller } from './serverCall';
export { runPageEvent } from './pageEvents';
export { runGlobalEvent, sendLogoutRequest } from './globalEvents';
export { getNextActionSequenceObject, getNextActionSequenceObjectForServiceCall, successTemplate } from './nextPage';
export { onAuthFailure, onAuthRequired, onAuthSuccess } from './singleStepAuthRealmChallengeHandler';
export { StepupAuthenticateProcessor } from './StepupAuthenticateProcessor';
export { stepupAuthenticators } from './authenticators/all';
export { InputProcessor, createChallengeHandler, createNavigationInputs, createServiceInputs } from './InputProcessor';
export { SessionTimer } from './sessionTimer';

import type { Scope } from '../../platform/scope';
import type { Timers } from '../../platform/timers';
import type { LoggerLike } from '../../engine/EngineEnv';
import { literalAt } from '../../connection/literals';

/* The authorisation the app currently asks of the user: the modes a reply demands,
   what the user types for them, security-question answers, remarks, the terms flag
   and the regenerate-OTP link. On Android the OTP is taken from the bank's text message. */

type Callback = (value?: unknown) => void;

export interface StepupPlatform {
  isAndroidEnv(): unknown;
}

export interface SmsReader {
  readSMSForOTP(ok: Callback, fail: Callback, args: unknown[], mbaas: StepupPlatform): void;
}

interface Question {
  questionId?: unknown;
  questionDescription?: unknown;
  answer?: unknown;
}

interface ActionDetail {
  params?: { Questions?: Question[]; regenerateOTPTimeoutInSeconds?: unknown; [key: string]: unknown };
  type?: unknown;
}

type ReplyLike = Record<string, unknown> & { [index: number]: unknown };

const PRIMARY_LINK_MS = 120_000;
const DEFAULT_LINK_MS = 1000;

const record = (value: unknown): ReplyLike | undefined => (value !== null && typeof value === 'object' ? (value as ReplyLike) : undefined);
const has = (value: unknown, key: string): boolean => record(value) !== undefined && Object.prototype.hasOwnProperty.call(value, key);
const wholeNumber = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
};

/** The bank compares the answer as typed, so it travels unescaped; a "," or "|" in it would split the pairs and is refused at its field. */
function pair(q: Question): string {
  return String(q?.questionId ?? '') + ',' + String(q?.answer ?? '');
}

const SPLITS_PAIRS = /[,|]/;
const questionKey = (i: number) => `StepupAuthenticate.actionDetails[0].params.Questions[${i}]`;

/** A sender is taken when the configured text holds it, so one setting can name several senders; a blank sender is never taken. */
export function isListedSender(configured: unknown, sender: unknown): boolean {
  if (typeof sender !== 'string' || sender.trim() === '') return false;
  return String(configured ?? '').includes(sender.trim());
}

export class StepupAuthenticate {
  primaryAuthMode = '';
  secondaryAuthMode = '';
  primaryAuthModeVal = '';
  secondaryAuthModeVal = '';
  primaryAuthModeValidation = false;
  authorization_action = '';
  actionDetails: ActionDetail[] = [];
  secondaryAuthModeValidation?: boolean;
  RSAorOTP = '';
  questionIds = '';
  answers = '';
  loopcount?: string;
  selectedQuestions: boolean[] = [];
  isRemarks = false;
  deleteRemarks = '';
  otpLinkenable = true;
  acceptTermscondition = 'N';
  successMessage?: unknown;

  constructor(
    private readonly logger: LoggerLike,
    private readonly pageScope: Scope,
    private readonly appScope: Scope,
    private readonly mbaas: StepupPlatform,
    private readonly timers?: Timers,
    private readonly sms?: SmsReader,
  ) {
    this.reset();
    this.otpLinkenable = true;
    this.acceptTermscondition = 'N';
    this.deleteRemarks = '';
  }

  reset(): void {
    this.emptyFields();
    this.isRemarks = false;
  }

  /** As `reset`, but a confirmation that asks for remarks keeps asking. */
  emptyFields(): void {
    this.primaryAuthMode = '';
    this.secondaryAuthMode = '';
    this.primaryAuthModeVal = '';
    this.secondaryAuthModeVal = '';
    this.authorization_action = '';
    this.RSAorOTP = '';
    this.questionIds = '';
    this.answers = '';
    this.deleteRemarks = '';
    this.actionDetails = [];
    this.selectedQuestions = [];
    this.primaryAuthModeValidation = false;
  }

  /** Reads what a reply (a list or one record) demands; false for an error reply. */
  initResponse(reply: unknown): boolean | undefined {
    const { appScope } = this;
    appScope.isAuthorizationFlow = false;
    appScope.isSecondaryAuthModeVal = false;
    const r = record(reply);
    const first = record(r?.[0]);
    const second = record(r?.[1]);
    if (has(first, 'errorMessage') || has(second, 'errorMessage') || has(r, 'errorMessage')) {
      this.clearFields();
      return false;
    }
    this.authorization_action = '';
    this.actionDetails = [];
    this.setNormalAuthorizationModes(reply);
    const source = has(r, 'action') ? { action: r!.action, details: r!.actionDetails } : has(first, 'authorization_action') ? { action: first!.authorization_action, details: first!.actionDetails } : has(second, 'authorization_action') ? { action: second!.authorization_action, details: second!.actionDetails } : undefined;
    if (source) {
      this.authorization_action = typeof source.action === 'string' ? source.action : String(source.action ?? '');
      this.actionDetails = Array.isArray(source.details) ? (source.details as ActionDetail[]) : [];
    }
    if (this.authorization_action !== '') {
      this.secondaryAuthModeValidation = true;
      appScope.isSecondaryAuthModeVal = true;
      appScope.secondaryAuthModeVal = this.authorization_action;
    }
    return undefined;
  }

  setNormalAuthorizationModes(reply: unknown): void {
    const r = record(reply);
    const carrier = [r, record(r?.[0]), record(r?.[1]), record(r?.[2])].find((x) => has(x, 'auth'));
    if (carrier) {
      this.primaryAuthMode = String(carrier.auth ?? '');
      this.secondaryAuthMode = '';
    }
    if (this.primaryAuthMode !== '') {
      this.primaryAuthModeValidation = true;
      this.appScope.isAuthorizationFlow = true;
    }
    // Emptied before the message is asked for: a reader that answers at once keeps its code.
    this.primaryAuthModeVal = '';
    this.secondaryAuthModeVal = '';
    const smsAction = record(r?.[0])?.authorization_action === 'SMS_OTP';
    if ((this.primaryAuthMode === 'SMS OTP' || smsAction) && this.mbaas?.isAndroidEnv?.() === true) this.readSMSForAndroid();
  }

  clearFields(): void {
    this.RSAorOTP = '';
    this.questionIds = '';
    this.answers = '';
    this.primaryAuthModeVal = '';
    this.secondaryAuthModeVal = '';
    if (this.primaryAuthMode === '') this.primaryAuthModeValidation = false;
  }

  private enableLinkAfter(ms: number): void {
    this.otpLinkenable = false;
    // Never cancelled: a link disabled in one confirmation stays so until its own timer fires.
    const run = () => {
      this.otpLinkenable = true;
      this.refresh();
    };
    if (this.timers) this.timers.timeout(run, ms);
    else globalThis.setTimeout(run, ms);
  }

  disableOTPClick(): void {
    const seconds = wholeNumber(this.actionDetails?.[0]?.params?.regenerateOTPTimeoutInSeconds);
    this.enableLinkAfter(seconds !== undefined ? seconds * 1000 : DEFAULT_LINK_MS);
  }

  disablePrimaryOTPClick(): void {
    this.enableLinkAfter(PRIMARY_LINK_MS);
  }

  private questions(): Question[] | undefined {
    const list = this.actionDetails?.[0]?.params?.Questions;
    return Array.isArray(list) ? list : undefined;
  }

  /** False, with the message under each field at fault, when an answer to be sent holds a "," or "|"; `chosenOnly` counts only the ticked questions. */
  answersFit(chosenOnly = false): boolean {
    const errors = (this.appScope.pageErrorArr ??= {}) as Record<string, unknown>;
    const messages = (this.appScope.pageErrorMessageArr ??= {}) as Record<string, unknown>;
    const message = literalAt(this.appScope, 'APP/STEPUP_AUTHENTICATION/ANSWER_SEPARATOR') ?? '';
    let fit = true;
    (this.questions() ?? []).forEach((q, i) => {
      const key = questionKey(i);
      delete errors[key];
      delete messages[key];
      if (chosenOnly && this.selectedQuestions?.[i] !== true) return;
      if (!SPLITS_PAIRS.test(String(q?.answer ?? ''))) return;
      errors[key] = true;
      messages[key] = message;
      fit = false;
    });
    return fit;
  }

  /** The message under question i's field, when its answer was refused. */
  answerError(i: number): string {
    const key = questionKey(i);
    const errors = this.appScope.pageErrorArr as Record<string, unknown> | undefined;
    const messages = this.appScope.pageErrorMessageArr as Record<string, unknown> | undefined;
    return errors?.[key] === true ? String(messages?.[key] ?? '') : '';
  }

  /** The submit of a question page: the answers when they fit, then its event; `chosenOnly` on the set-questions page. */
  submitAnswers(chosenOnly = false): void {
    if (!this.answersFit(chosenOnly)) return;
    if (chosenOnly) this.selectedQuestionHandler();
    else this.onContinueClick();
    this.pageScope.setEvent?.('onStepupAuthenticateQuestionContinueClick');
  }

  selectedQuestionHandler(): string {
    if (!Array.isArray(this.actionDetails) || this.actionDetails.length === 0) return this.answers;
    const chosen = (this.questions() ?? []).filter((_q, i) => this.selectedQuestions?.[i] === true);
    this.answers = chosen.map(pair).join('|');
    this.loopcount = String(chosen.length);
    return this.answers;
  }

  initSuccessPage(reply: unknown): void {
    this.successMessage = record(reply)?.setSecQuestMessage;
  }

  onContinueClick(): string {
    const questions = this.actionDetails?.length ? this.questions() : undefined;
    if (questions) {
      this.answers = questions.map(pair).join('|');
      this.loopcount = String(questions.length);
    }
    return this.answers;
  }

  checkTermsAndConditionFlg(): void {
    if (this.acceptTermscondition === 'N') {
      const text = literalAt(this.appScope, 'APP/STEPUP_AUTHENTICATION/SELECTTERMSANDCONDITION') ?? '';
      this.pageScope.showErrorPopup?.(text);
      return;
    }
    this.pageScope.setEvent?.('onStepupAuthenticateTermAndConditionProceedClick');
    this.acceptTermscondition = 'Y';
  }

  readSMSForAndroid(): void {
    if (this.mbaas?.isAndroidEnv?.() !== true || !this.sms) return;
    this.sms.readSMSForOTP(
      (message) => this.takeMessage(message),
      () => undefined,
      [],
      this.mbaas,
    );
  }

  private takeMessage(message: unknown): void {
    const m = record(message);
    const config = this.appScope.mobileAppConfig?.appConfigData ?? {};
    if (!m || !isListedSender(config.SMSOTPSender, m.SenderNumber)) return;
    const text = String(m.SenderMessage ?? '');
    const position = wholeNumber(config.SMSOTPPosition) ?? 0;
    const length = wholeNumber(config.SMSOTPLength) ?? 0;
    const otp = position >= 0 && position < text.length ? text.substr(position, Math.max(0, length)) : '';
    if (this.primaryAuthMode === 'SMS OTP') this.primaryAuthModeVal = otp;
    else {
      const current = this.appScope.StepupAuthenticate;
      (current && typeof current === 'object' ? current : this).RSAorOTP = otp;
    }
    this.refresh();
  }

  private refresh(): void {
    const runtime = this.appScope.$runtime;
    if (!runtime) return;
    if (runtime.isDigesting) this.logger.debug('refresh already in progress');
    else runtime.safeRefresh();
  }
}

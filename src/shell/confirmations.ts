/*
 * Installs the functions that stand between a tap and an event: some ask in a dialog first, others
 * store the chosen payment in the move-money model so that whatever handles the event finds it
 * there. The shared state lives on the application scope, in `payee`, `mails` and `moveMoney`, and
 * is written before the event is raised. Changing or stopping a schedule takes two steps, with a
 * callback on the application scope finishing what the page function began. Those callbacks close
 * over the page scope of the latest installation.
 */
import type { Scope } from '../platform/scope';
import { literal, type ShellContext } from './ShellContext';

/* Confirmations and hand-offs of the root controller: each asks the user or prepares a
   feature view model, then raises its event through this instance's entry points.
   The voice and chat banking of the native assistant end the session locally. */

/** A row of the dashboard's upcoming or past payments. */
export interface TxnItem {
  type?: string;
  /**
   * Absent becomes null in `common.toIndex`, while 0 is kept, as `??` replaces just null and
   * undefined.
   */
  billIndex?: number;
  /**
   * Nothing but the value true marks a row as past; a missing flag counts as not past.
   */
  isPast?: boolean;
  existingFreqType?: string;
  [member: string]: unknown;
}

type Callback = ((result?: unknown) => void) | undefined;

/**
 * Voice and chat go to the same plugin and differ in the action name.
 */
const VOICE_PLUGIN = 'VoiceBankingPlugin';

function ui(ctx: ShellContext) {
  return ctx.services.get('UIControlsService');
}

/** The assistant's 18 launch values, in the order the plugin reads them. */
export function voiceBankingArgs(appScope: Scope, environment: unknown): unknown[] {
  // Each of these groups may be absent. The empty defaults turn its values into undefined, but the
  // list keeps its length, so the later values stay at their positions.
  const fields = appScope.fields ?? {};
  const config = appScope.mobileAppConfig?.appConfigData ?? {};
  const params = appScope.appVersionDetails?.appConfigParams ?? [];
  return [
    fields.tavorinUserSessionId,
    fields.tavorinMbParam,
    appScope.customerName,
    'Plugin',
    appScope.isPrimaryAccSet,
    appScope.MBLocale,
    'G',
    appScope.BANK_ID,
    config.appDetails?.appVersion,
    appScope.analytics?.deviceProfile?.deviceID,
    params[1]?.BUILDTYPE,
    params[0]?.BUILD_TYPE,
    appScope.machineFingerPrint,
    environment,
    appScope.IPADDRESS,
    appScope.primaryAccnt,
    appScope.dashboard?.menuOptionList,
    appScope.homeCurrencyCode,
  ];
}

export function installConfirmations(pageScope: Scope, ctx: ShellContext): void {
  const { appScope } = ctx;
  const lit = (path: string) => literal(appScope, path);
  // Read at each call, so that a handler works on the model the scope holds then, not on the one
  // present at installation.
  const moveMoney = () => appScope.moveMoney;

  // Makes a delete handler. The payee model supplies the title and the message by calling back;
  // without that model or method nothing is asked and no event is raised.
  const deleteConfirm = (ask: 'PayeeDeleteAlertResponse' | 'BillerDeleteAlertResponse', yes: string, no: string) => () => {
    appScope.payee?.[ask]?.((title: string, message: string) =>
      ui(ctx).showDialogBox(
        title,
        message,
        lit('APP/COMMON/BUTTON/YES'),
        lit('APP/COMMON/BUTTON/CANCEL'),
        () => {
          // Set before the event, so that its handling already sees the delete mode. Cancel leaves
          // the flag as it was.
          appScope.payee.isDeleteBeneficiaryMode = true;
          pageScope.setEvent(yes);
        },
        () => pageScope.setEvent(no),
      ),
    );
  };
  pageScope.openPayeeBenfDeleteConfirmDialogBox = deleteConfirm('PayeeDeleteAlertResponse', 'onDeletePayeeConfirmationYesClick', 'onDeletePayeeConfirmationNoClick');
  pageScope.openPayeeBillerDeleteConfirmDialogBox = deleteConfirm('BillerDeleteAlertResponse', 'onDeleteBillerConfirmationYesClick', 'onDeleteBillerConfirmationNoClick');

  pageScope.exitAppConfirmBox = () => {
    if (ctx.services.get('MBaaS').isAndroidEnv() !== true) return;
    // No is more than a close here: it raises the global `onLoginClick`.
    ui(ctx).showDialogBox(
      lit('APP/MAILS/CNFRM_PAGE/YOUR_BANK'),
      lit('APP/MAILS/CNFRM_PAGE/EXIT_APP_TEXT'),
      lit('APP/MAILS/CNFRM_PAGE/YES'),
      lit('APP/MAILS/CNFRM_PAGE/NO'),
      () => ctx.device.exitApp(),
      () => pageScope.setGlobalEvent('onLoginClick'),
    );
  };

  // The compose model decides first. An event other than `onSubjectEmptySendClick` is raised
  // straight away, and a missing or empty one ends the call without a dialog; just the empty
  // subject is put to the user.
  pageScope.mailConfirmBox = () => {
    const mails = appScope.mails;
    const compose = mails?.compose;
    const event = compose?.getSendEvent?.();
    if (event !== 'onSubjectEmptySendClick') {
      if (typeof event === 'string' && event) pageScope.setEvent(event);
      return;
    }
    ui(ctx).showDialogBox(
      lit('APP/MAILS/CNFRM_PAGE/TXT_MISSUB'),
      lit('APP/MAILS/CNFRM_PAGE/TXT1'),
      lit('APP/MAILS/CNFRM_PAGE/BTN_SEND'),
      lit('APP/MAILS/CNFRM_PAGE/BTN_CAN'),
      () => {
        compose.isSendClicked = true;
        // A reply begun from the inbox and any other mail are sent under different events;
        // `fromInbox` must be exactly true for the reply.
        pageScope.setEvent(mails.fromInbox === true ? 'onReplySendConfirmClick' : 'onSendConfirmClick');
      },
      () => {
        compose.isCancelClicked = true;
        pageScope.setEvent('onCancelConfirmClick');
      },
    );
  };

  // Common start of the schedule paths. It must run before `getDetailsEvent` is called, so that
  // the model already holds the chosen item.
  const pickSchedule = (txn: TxnItem) => {
    const mm = moveMoney();
    mm.schedule.editBack = false;
    mm.schedule.selectedScheduleItem = txn;
    mm.navigateBackToDashboard = true;
  };

  // The type is tested before the past flag: a BILL row with `billIndex` 2 sets `toIndex` to 2 and
  // opens the pending bill even if `isPast` is true, while any other past row does nothing.
  pageScope.navigateToMoveMoneyDetails = (txn: TxnItem) => {
    const mm = moveMoney();
    if (txn?.type === 'BILL') {
      mm.common.toIndex = txn.billIndex ?? null;
      mm.billPayment.selectedBiller = txn;
      mm.navigateBackToDashboard = true;
      pageScope.setEvent('onPendingBillsViewClick');
      return;
    }
    if (txn?.isPast === true) return;
    pickSchedule(txn);
    pageScope.setEvent(mm.schedule.getDetailsEvent());
  };

  pageScope.showCompletedTransaction = (txn: TxnItem) => {
    const mm = moveMoney();
    mm.isTxnCompleted = true;
    mm.schedule.selectedScheduleItem = txn;
    mm.navigateBackToDashboard = true;
    pageScope.setEvent('onCompletedTransferClick');
  };

  // Unlike `paySelectedBill`, this leaves `common.toIndex` and the chosen from-account alone.
  pageScope.rejectSelectedBill = (txn: TxnItem) => {
    const mm = moveMoney();
    mm.common.currentMoveMoneyType = mm.moveMoneyType.PendingBillPayment;
    mm.billPayment.pendingBillPayFrom = 'LandingPage';
    mm.navigateBackToDashboard = true;
    mm.billPayment.selectedBiller = txn;
    pageScope.setEvent('onPendingBillsRejectClick');
  };

  pageScope.paySelectedBill = (txn: TxnItem) => {
    const mm = moveMoney();
    // `MakePayment` here and `scanQRCode` below are switched off, so that values set on another
    // payment path do not carry over into this one.
    if (appScope.payee) appScope.payee.MakePayment = false;
    mm.PendingBillsPaynow = true;
    mm.billPayment.scanQRCode = false;
    mm.billPayment.selectedBiller = txn;
    mm.common.currentMoveMoneyType = mm.moveMoneyType.PendingBillPayment;
    mm.common.toIndex = txn.billIndex ?? null;
    // A bill paid from the dashboard always starts from the first account.
    mm.common.selectedFromAccount = 0;
    mm.billPayment.pendingBillPayFrom = 'LandingPage';
    mm.navigateBackToDashboard = true;
    pageScope.setEvent('onPendingBillsPayNowClick');
  };

  // The schedule's details are fetched first; the callback moves on.
  pageScope.modifyTransaction = (txn: TxnItem) => {
    pickSchedule(txn);
    // The part after the bar names the application-scope function to call back. If
    // `getDetailsEvent` returned `getX`, the text would be `getX|modifyTransactionCallBack`.
    pageScope.setEvent(moveMoney().schedule.getDetailsEvent() + '|modifyTransactionCallBack');
  };
  pageScope.stopTransaction = (txn: TxnItem) => {
    pickSchedule(txn);
    pageScope.setEvent(moveMoney().schedule.getDetailsEvent() + '|stopTransactionCallBack');
  };

  // Second step of `modifyTransaction`: the transfer is set up for the update before the edit
  // event is raised.
  appScope.modifyTransactionCallBack = () => {
    const mm = moveMoney();
    mm.schedule.setupUpdateTransfer();
    mm.SDTransferModel.isInitEditTransfer = true;
    pageScope.setEvent('onScheduleEditClick');
  };
  // Second step of `stopTransaction`: the alert is prepared and the immediate stop switched off
  // before the event goes out.
  appScope.stopTransactionCallBack = () => {
    const mm = moveMoney();
    mm.schedule.initStopConfirmationAlert();
    mm.schedule.isStopImmediate = false;
    pageScope.setEvent('onStopTransferClick');
  };

  // `_ok` is accepted but not called, since success leads to the local logout instead. A failure
  // reaches `fail` in two ways: through the plugin's error callback or through the catch below.
  const invokeAssistant = (action: 'invokeVoiceBanking' | 'invokeChatBanking') => (_ok?: Callback, fail?: Callback) => {
    const mbaas = ctx.services.get('MBaaS');
    const args = voiceBankingArgs(appScope, mbaas.getEnvironment());
    // The plugin answers outside the scope's own cycle; `$apply` makes the scope notice what the
    // callback changes.
    const failed = (reason: unknown) => appScope.$apply(() => fail?.(reason));
    try {
      ctx.device.exec(VOICE_PLUGIN, action, args, () => appScope.$apply(() => appScope.invokevoiceLogout()), failed);
    } catch (thrown) {
      // No assistant on this device (a plain browser): the caller hears of it, the session goes on.
      ctx.logger.info('The assistant could not be started: ' + (thrown instanceof Error ? thrown.message : String(thrown)));
      failed(thrown);
    }
  };
  appScope.invokeVoiceBanking = invokeAssistant('invokeVoiceBanking');
  appScope.invokeChatBanking = invokeAssistant('invokeChatBanking');

  // The view model is reset and `onHomeClick` raised before the sign-in fields are emptied and the
  // logged-in flag falls. The refresh is scheduled last, after the state has changed.
  appScope.invokevoiceLogout = () => {
    appScope.reinitialiseViewModel?.();
    pageScope.setGlobalEvent('onHomeClick');
    if (appScope.fields) {
      appScope.fields.tavorinUserCorporateId = '';
      appScope.fields.tavorinUserPassword = '';
    }
    appScope.isUserLoggedIn = false;
    ctx.runtime.scheduleRefresh();
  };
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    /**
     * The implementations of both callbacks ignore `reply` and work from the move-money model.
     */
    modifyTransactionCallBack(reply?: unknown): void;
    stopTransactionCallBack(reply?: unknown): void;
    invokeVoiceBanking(ok?: Callback, fail?: Callback): void;
    invokeChatBanking(ok?: Callback, fail?: Callback): void;
    /** Ends the session locally once the assistant has taken over. */
    invokevoiceLogout(): void;
    /** The bank's id for the assistant, when the deployment sets one. */
    BANK_ID?: string;
  }
  interface PageScopeMembers {
    openPayeeBenfDeleteConfirmDialogBox(): void;
    openPayeeBillerDeleteConfirmDialogBox(): void;
    /** Android only: asks whether to leave the app. */
    exitAppConfirmBox(): void;
    mailConfirmBox(): void;
    navigateToMoveMoneyDetails(txn: TxnItem): void;
    showCompletedTransaction(txn: TxnItem): void;
    rejectSelectedBill(txn: TxnItem): void;
    paySelectedBill(txn: TxnItem): void;
    modifyTransaction(txn: TxnItem): void;
    stopTransaction(txn: TxnItem): void;
  }
}

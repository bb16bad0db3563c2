import type { Scope } from '../platform/scope';
import { literalAt, literalOrFixed } from '../connection/literals';
import { engineOf, type ShellContext } from './ShellContext';

/* Dialogs and overlays the pages and view models open through the application scope.
   They forward to UIControlsService; their buttons raise events through the start-up
   instance's page scope. */

function ui(ctx: ShellContext): any {
  return ctx.services.get('UIControlsService');
}

export function defineDialogHelpers(appScope: Scope, pageScope: Scope, ctx: ShellContext): void {
  const global = (name: string) => pageScope.setGlobalEvent(name);
  // The host page's menu buttons read the flag (the profile choice hides them).
  appScope.showBurgerMenu = () => {
    appScope.hideBurgerMenu = false;
  };
  appScope.showAlert = (message: string, okCallback?: () => void) => {
    if (message === ' ') return;
    ui(ctx).showDialogBox(undefined, message, undefined, undefined, okCallback ?? (() => global('onErrorPageOKClick')));
  };
  appScope.showAlertReturnSamePage = (message: string) => {
    if (message === ' ') return;
    ui(ctx).showDialogBox(undefined, message);
  };
  appScope.hideAlertReturnSamePage = () => ui(ctx).hideAlertReturnSamePageOverlayScreen?.();
  appScope.showConfirmBox = (message: string, okText?: string, cancelText?: string, ok?: () => void, cancel?: () => void) => {
    if (message === ' ') return;
    ui(ctx).showDialogBox(undefined, message, okText, cancelText, ok, cancel);
  };
  // These fall back to fixed texts only while no literals are loaded.
  const fixedUntilLoaded = (path: string, fixed: string) => literalOrFixed(appScope, path, fixed);
  appScope.rejectBillConfirm = (message: string) =>
    appScope.showConfirmBox(message, fixedUntilLoaded('APP/COMMON/BUTTON/OK', 'OK'), undefined, () => global('onMoveMoneyClick'));
  appScope.showLogoutConfirmation = () => {
    ui(ctx).showDialogBox(
      fixedUntilLoaded('APP/COMMON/BUTTON/LOGOUT', 'Sign out'),
      fixedUntilLoaded('APP/COMMON/BUTTON/LOGOUT_CONFIRM', 'Do you want to sign out?'),
      fixedUntilLoaded('APP/COMMON/BUTTON/NO', 'NO'),
      fixedUntilLoaded('APP/COMMON/BUTTON/YES', 'YES'),
      () => global('onLogoutClickCancel'),
      () => global('onLogoutClickOK'),
      // OK is the "no" here: drawn first, as every other question reads NO, YES.
      true,
    );
  };
  appScope.showHelpPage = () => {
    const engine = engineOf(ctx);
    const template = engine.getHelpPageTemplate?.(engine.getCurrentPage());
    const path = template ? `navigation/help/${appScope.selectedLocale?.locale}/${template}` : '';
    ui(ctx).showHelpPage?.(literalAt(appScope, 'APP/CREDIT_CARD/HELP/TXT_HELP'), path, literalAt(appScope, 'APP/COMMON/BUTTON/DONE'), () => global('onLogoutClickCancel'));
  };
  appScope.showLogoutConfirmationHide = () => {
    appScope.showLogoutConfirmationFlag = false;
  };
  appScope.showErrorPopup = (message: string, okText?: string) =>
    ui(ctx).showDialogBox(undefined, message, okText, undefined, () => global('onErrorPageOKClick'));
  appScope.showCampaignOverlay = (message: string) => {
    if (message === ' ') return;
    ui(ctx).showCampaignOverlayScreen?.(message, 'OK');
  };
  appScope.displayToast = (message: string) => {
    if (message === ' ') return;
    ui(ctx).displayToast(message);
  };
  appScope.hideCampaignOverlay = () => ui(ctx).hideCampaignOverlayScreen?.();
  appScope.hideAlert = () => ui(ctx).hideAlertOverlayScreen?.();
  appScope.hideValidationAlert = () => ui(ctx).hideValidationAlert?.();
  appScope.hideConfirmBox = (answer: boolean) => {
    appScope.confirmResult = answer;
    ui(ctx).hideConfirmBox?.(answer);
  };
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    showBurgerMenu(): void;
    /** A dialog with the message; its OK runs `okCallback`, or raises "onErrorPageOKClick". */
    showAlert(message: string, okCallback?: () => void): void;
    showAlertReturnSamePage(message: string): void;
    hideAlertReturnSamePage(): void;
    showConfirmBox(message: string, okText?: string, cancelText?: string, ok?: () => void, cancel?: () => void): void;
    rejectBillConfirm(message: string): void;
    showLogoutConfirmation(): void;
    showHelpPage(): void;
    showLogoutConfirmationHide(): void;
    showErrorPopup(message: string, okText?: string): void;
    showCampaignOverlay(message: string): void;
    displayToast(message: string): void;
    hideCampaignOverlay(): void;
    hideAlert(): void;
    hideValidationAlert(): void;
    hideConfirmBox(answer: boolean): void;
    /** The last answer to the confirm box. */
    confirmResult: boolean;
  }
}

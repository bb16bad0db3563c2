/*
 * Builds the invitation and the referral text and keeps the state of the pages that send them. Tab
 * index 0 stands for the invitation, which goes to the phone's share plugin; on the other tab the
 * text is put in message and a page event is raised. The friend's number, from a picked contact or
 * from text passed in, goes through getNumber, which must run before referralText reads it. Plugin
 * answers arrive later, so they ask for a refresh themselves.
 */
import { isRecord } from '../../platform/records';
import { plainAlert } from '../../platform/plainAlert';
import { literalAt } from '../../connection/literals';
import type { Scope } from '../../platform/scope';

/* Inviting people to the app (a fixed text to the phone's share sheet, nothing to the
   bank) and referring a friend to a relationship manager (one referral text sent by
   a page event). */

interface Plugins {
  openContact?(ok: (contact: unknown) => void, fail: (error: unknown) => void, options: unknown): void;
  shareMessage?(ok: (answer: unknown) => void, fail: (error: unknown) => void, text: string): void;
}

export interface ReferHost {
  appScope: Scope;
  pageScope: Scope;
  /**
   * Asked for again at each use, so the answer may change while the page is open; undefined means
   * no plugins.
   */
  plugins(): Plugins | undefined;
  log(message: string): void;
}

/** The friend's number: country code padded to three digits, then the last ten digits. */
export function normalisedNumber(text: unknown): { number: string; valid: boolean } {
  const raw = String(text ?? '');
  // Empty text counts as valid, so clearing the field raises no alert.
  if (raw === '') return { number: '', valid: true };
  const digits = raw.replace(/\D/g, '');
  if (digits.length < 10) return { number: '', valid: false };
  // '+1 555 010 0199' leaves the digits 15550100199: the code is '1', and the result is '001'
  // followed by '5550100199'. Ten digits alone have an empty code and get '000'.
  const code = digits.slice(0, -10);
  return { number: code.padStart(3, '0') + digits.slice(-10), valid: true };
}

export class ReferAndShare {
  message: unknown = '';
  name = '';
  alpha = '';
  contactId = '';
  fullName = '';
  number = '';
  isFromContact = false;
  successMessage: unknown = '';
  tabValues = { selectedIndex: 0 };

  constructor(private readonly host: ReferHost) {}

  private literal(path: string): string {
    // A literal that is not found becomes '', so the texts built from it never contain
    // "undefined".
    return literalAt(this.host.appScope, path) ?? '';
  }

  getMessage(): void {
    this.message = this.literal('APP/OTHER_TEMPLATES/REFER_FRND_MSG');
  }

  /** The six lines of the invitation, addressed from the user. */
  invitationLines(): string[] {
    const lit = (key: string) => this.literal(key);
    const user = String(this.host.appScope.userDetails?.userName ?? '');
    return [
      lit('APP/MYPROFILE/REFER_SHARE/GREETING'),
      `${user} ${lit('APP/MYPROFILE/REFER_SHARE/TXT_INVITE3')} ${lit('APP/APP_UPDATES/BANK_NAME')}.`,
      lit('APP/MYPROFILE/REFER_SHARE/TXT_INVITE4'),
      `${lit('APP/MYPROFILE/REFER_SHARE/TXT_INVITE5')} ${lit('APP/INDEX_RESOURCE/TXT_TAV_MOB_APP')} ${lit('APP/MYPROFILE/REFER_SHARE/TXT_INVITE6')}`,
      lit('APP/APP_UPDATES/BANK_URL'),
      lit('APP/MYPROFILE/REFER_SHARE/TXT_INVITE7'),
    ];
  }

  referralText(): string {
    // Full name 'A B' and number '0015550100199' give 'RefferingAFriend-A
    // B-Mbnumber-0015550100199'.
    return 'RefferingAFriend-' + this.fullName + '-Mbnumber-' + this.number;
  }

  shareOnline(text: string): void {
    const plugins = this.host.plugins();
    // Without the plugin nothing is shared and neither log line is written.
    plugins?.shareMessage?.(
      () => this.host.log('The invitation was shared'),
      () => this.host.log('The invitation was not shared'),
      text,
    );
  }

  getContact(): void {
    const plugins = this.host.plugins();
    if (typeof plugins?.openContact !== 'function') return;
    plugins.openContact(
      (contact) => {
        const name = isRecord(contact) ? contact.name : undefined;
        // A contact without a name record leaves the name fields and the number as they were.
        if (isRecord(name)) {
          this.name = String(name.givenName ?? '');
          this.alpha = this.name.charAt(0);
          this.fullName = String(name.formatted ?? '');
          const numbers = isRecord(contact) && Array.isArray(contact.phoneNumbers) ? contact.phoneNumbers : [];
          if (numbers.length > 0) {
            // Only the contact's first number is used, still unformatted; getNumber below brings
            // it into its final form.
            this.number = String(isRecord(numbers[0]) ? (numbers[0].value ?? '') : '');
            this.isFromContact = true;
          } else {
            plainAlert(this.literal('APP/MOBILE_RECHARGE/ERROR_MESSAGE/NO_NUM_FOUND_FOR_THIS_CONTACT'));
            this.clearContactData();
          }
        }
        // A number already normalised passes unchanged: its thirteen digits split again into a
        // three-digit code and the last ten.
        this.getNumber(this.number);
        this.host.appScope.$runtime?.scheduleRefresh?.();
      },
      () => {
        // A failed pick empties the number; as empty text is valid, no alert follows.
        this.number = '';
        this.getNumber(this.number);
        this.host.appScope.$runtime?.scheduleRefresh?.();
      },
      {},
    );
  }

  getNumber(text: unknown): void {
    const { number, valid } = normalisedNumber(text);
    if (!valid) plainAlert(this.literal('APP/MOBILE_RECHARGE/ERROR_MESSAGE/NOT_VALID_NUM'));
    // An invalid number is stored as '' after the alert, so the rejected digits are not kept.
    this.number = number;
  }

  clearContactData(): void {
    this.alpha = '';
    this.name = '';
    this.contactId = '';
    this.isFromContact = false;
  }

  initSuccesspage(element: unknown): void {
    // A reply without successMsg keeps the earlier message.
    if (isRecord(element) && element.successMsg !== undefined) this.successMessage = element.successMsg;
  }

  confirmClick(): void {
    if (this.tabValues.selectedIndex === 0) {
      // The lines are joined with line breaks, and message keeps the same text that is shared.
      this.message = this.invitationLines().join('\n');
      this.shareOnline(String(this.message));
      return;
    }
    // Set before the event is raised, so its handlers can read the finished text.
    this.message = this.referralText();
    this.host.pageScope.setEvent?.('onReferSuccessClick');
  }

  /** A tab: its index, the page errors cleared, its event raised even when already shown. */
  chooseTab(index: 0 | 1): void {
    this.host.appScope.resetPageError?.();
    // The index changes before the event, so handlers already see the new tab.
    this.tabValues.selectedIndex = index;
    this.host.pageScope.setEvent?.(index === 0 ? 'onPrevClick' : 'onReferClick');
  }

  /** What the page does when it opens. */
  openPage(): void {
    // Loads the default message and empties the friend's number and full name, so an earlier
    // referral does not show again.
    this.getMessage();
    this.host.appScope.resetPageError?.();
    this.number = '';
    this.fullName = '';
    this.tabValues.selectedIndex = 0;
  }

  /** The referral page's Submit. */
  submitReferral(): void {
    // Builds the referral whatever tab is selected, unlike confirmClick, which looks at the index
    // first.
    this.message = this.referralText();
    this.host.pageScope.setEvent?.('onReferSuccessClick');
  }

  closeResult(): void {
    // The friend's number and full name are emptied before the dashboard event leaves the page.
    this.number = '';
    this.fullName = '';
    this.host.pageScope.setGlobalEvent?.('onDashboardClick');
  }
}

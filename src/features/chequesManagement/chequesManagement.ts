import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { UIControlsService } from '../../widgets/UIControlsService';
import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import { CheckBookRequest, type ChequeBookHost } from './chequeBook';
import { StatusInquiry, ViewCheque, type ChequeStatusHost } from './chequeStatus';
import { StopCheques, type StopChequesHost } from './stopCheques';
import type { ReplyElement } from '../../connection/replyList';

/* The cheques of an account: the status of its books and leaves, stopping one cheque
   or a series, a new cheque book delivered to the address the bank holds, and the
   image of a paid cheque. Every step is a page event; the workflow calls the bank. */

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export class chequesManagement implements ChequeBookHost, ChequeStatusHost, StopChequesHost {
  fromPage = 'Menu';
  fromAccountsPageSelectedAccount = '';
  checkBookClickedIndex: unknown;
  confirmResponse: unknown;
  accountName: unknown;
  address1: unknown;
  address2: unknown;
  preferredCity: unknown;
  preferredState: unknown;
  preferredCountry: unknown;
  postalCode: unknown;
  preferredEmail: unknown;
  StateList: unknown;
  CountryList: unknown;
  authenticate: Record<string, unknown> = {};
  readonly statusInquiry: StatusInquiry;
  readonly stopCheques: StopCheques;
  readonly checkBookRequest: CheckBookRequest;
  readonly viewCheque: ViewCheque;

  constructor(
    readonly appScope: Scope,
    readonly pageScope: Scope,
    readonly logger?: LoggerLike,
    readonly currencyConfig?: Pick<CurrencyConfigProcessor, 'unFormatAmount'>,
    readonly uiControls?: Pick<UIControlsService, 'showConfirmationDialog' | 'showAuthConfirmationDialog'>,
  ) {
    this.statusInquiry = new StatusInquiry(this);
    this.stopCheques = new StopCheques(this);
    this.checkBookRequest = new CheckBookRequest(this);
    this.viewCheque = new ViewCheque(this);
  }

  /** The delivery address of an init reply's second element. */
  getAddressDetails(address: ReplyElement): void {
    this.address1 = address.AddressLineOne;
    this.address2 = `${text(address.AddressLineTwo)} ${text(address.AddressLineThree)}`;
    this.preferredCountry = address.Country;
    this.preferredState = address.State;
    this.preferredCity = address.City;
    this.postalCode = address.PostalCode;
    this.preferredEmail = address.EmailID;
    const first = text(address.FirstName);
    const last = text(address.LastName);
    if (first !== '' || last !== '') this.accountName = `${first} ${last}`;
    this.StateList = address.stateList;
    this.CountryList = address.countryList;
  }

  /** The delivery address as the pages show it, line by line; country and postal code share the last. */
  deliveryAddressLines(): string[] {
    const last = text(this.preferredCountry) !== '' || text(this.postalCode) !== '' ? [`${text(this.preferredCountry)} - ${text(this.postalCode)}`] : [];
    return [this.address1, this.address2, this.preferredCity, this.preferredState].map(text).filter((line) => line.trim() !== '').concat(last);
  }
}

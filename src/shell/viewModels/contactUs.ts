/*
 * Holds the state of a contact search: which kind is active, the value given for it, the options
 * to choose from and the last result. A click on region or state sets `method` and the two flags,
 * getSearchValue then stores the value under the matching parameter, and setEvent passes the event
 * to the engine. Replies come in through fetchRegionsAndStates and searchSuccess, which read only
 * the first element of a reply list and change nothing when it is missing.
 */
import type { LoggerLike } from '../../engine/EngineEnv';

/* Customer-care numbers and the search of contact numbers by region or state. The
   workflow reads `method`, `regionSearch` and `stateSearch` as request parameters. */

export interface ContactOption {
  content?: string;
  value?: string;
}

export interface ContactRecord {
  city?: string;
  phNo?: string;
}

interface Engine {
  setEvent(eventName: string): Promise<unknown> | undefined;
}

interface ContactReply {
  custCareNumbersList?: { value?: string }[];
  Regions?: unknown;
  States?: unknown;
  stateorregion?: string;
  selectedstateorregion?: string;
  contactDetailsResult?: ContactRecord[] | '';
}

/**
 * An empty list, a null element or a plain text gives undefined, so callers need a single check
 * before reading members.
 */
const firstOf = (replies: unknown): ContactReply | undefined => {
  const first: unknown = Array.isArray(replies) ? replies[0] : undefined;
  return first && typeof first === 'object' ? (first as ContactReply) : undefined;
};

export class contactUs {
  selectedSearchMessage = 'region';
  searchParameter = '';
  regionClick = true;
  stateClick = false;
  method = 'getContactUsByRegion';
  searchSelectOption = '';
  regionSearch = '';
  stateSearch = '';
  name = '';
  /** The empty text until a search has answered. */
  contactDetailsResult: ContactRecord[] | '' = '';
  custCareNumbersList: { value?: string }[] | undefined;
  regionsDropdown: ContactOption[] = [];
  statesDropdown: ContactOption[] = [];

  constructor(
    private readonly logger: LoggerLike,
    private readonly engine: Engine,
  ) {}

  /**
   * Makes the region search the active one again. The last result and the drop-down options stay,
   * which is why onRegionClick empties the result itself.
   */
  clearContactUsData(): void {
    this.selectedSearchMessage = 'region';
    this.searchParameter = '';
    this.stateClick = false;
    this.regionClick = true;
    this.stateSearch = '';
    this.regionSearch = '';
    this.searchSelectOption = 'By Region';
    this.method = 'getContactUsByRegion';
  }

  onRegionClick(): void {
    this.clearContactUsData();
    this.contactDetailsResult = '';
  }

  onStateClick(): void {
    this.selectedSearchMessage = 'state';
    this.searchSelectOption = 'By State';
    this.stateClick = true;
    this.regionClick = false;
    this.method = 'getContactUsByState';
    this.searchParameter = '';
    this.contactDetailsResult = '';
  }

  fetchRegionsAndStates(replies: unknown): void {
    const first = firstOf(replies);
    if (!first) return;
    this.custCareNumbersList = first.custCareNumbersList;
    // A reply without a proper list empties the options, so those of an earlier reply do not
    // linger.
    this.regionsDropdown = Array.isArray(first.Regions) ? (first.Regions as ContactOption[]) : [];
    this.statesDropdown = Array.isArray(first.States) ? (first.States as ContactOption[]) : [];
  }

  searchSuccess(replies: unknown): void {
    const first = firstOf(replies);
    if (!first) return;
    this.selectedSearchMessage = String(first.stateorregion ?? '');
    this.name = String(first.selectedstateorregion ?? '');
    // A missing or null result becomes an empty list, which keeps an answered search apart from
    // the '' that stands for no answer yet.
    this.contactDetailsResult = first.contactDetailsResult ?? [];
  }

  /**
   * Fills one parameter and blanks the other: with the region search active, "North" gives
   * regionSearch "North" and stateSearch ''.
   */
  getSearchValue(value: string): void {
    if (this.regionClick === true) {
      this.regionSearch = value;
      this.stateSearch = '';
    } else if (this.stateClick === true) {
      this.stateSearch = value;
      this.regionSearch = '';
    }
  }

  /** Raised on the engine itself: the reply fills the result here as well as leading to its page. */
  setEvent(eventName: string): void {
    // Promise.resolve also accepts an undefined return from the engine; the result is then no
    // object and searchSuccess is not called.
    Promise.resolve(this.engine.setEvent(eventName)).then(
      (result: unknown) => {
        if (result && typeof result === 'object') this.searchSuccess((result as { responsesList?: unknown }).responsesList);
      },
      () => this.logger.fatal('Error running the state machine'),
    );
  }
}

/*
 * Picks the login events and keeps what the locator shows. A list reply goes into
 * atmBranchDetails; showBottomSheet asks the engine for one location, copies the answer into
 * locateUs and then opens the sheet over the shared app scope. getIconImage writes its choice into
 * the same locateUs object, so details and marker image share one record. handlePullDown works on
 * CSS classes alone and touches none of this state.
 */
import type { Scope } from '../../platform/scope';
import { templateSheet, type SheetHandle, type SheetService } from '../../widgets/templateSheet';

/* The home view model: the login events by app mode, and the model of the branch and
   ATM locator (the list of the last locator reply, the details sheet of one location,
   the marker image of each location on the map). */

export const LOCATION_DETAILS_PAGE = 'navigation/common/resources/TavorinLocationDetailsPage';

export interface LocationRecord {
  id?: unknown;
  bank_name?: string;
  postal_address?: string;
  zip_code?: string;
  distance?: number;
  type?: string;
  latitude?: number | string;
  longitude?: number | string;
  marker?: string;
  subtype?: string;
  [member: string]: unknown;
}

/**
 * Pairs of reply member and locateUs member; showBottomSheet copies along them, so MonOT "9-5"
 * ends up in Monday.
 */
const DAYS = [
  ['MonOT', 'Monday'],
  ['TueOT', 'Tuesday'],
  ['WedOT', 'Wednesday'],
  ['ThuOT', 'Thursday'],
  ['FriOT', 'Friday'],
  ['SatOT', 'Saturday'],
  ['SunOT', 'Sunday'],
] as const;
/**
 * Members that carry the same name in the reply and in locateUs, and so need no pair.
 */
const SAME_NAMES = ['todaysTimings', 'startTime', 'endTime', 'ContactNumber', 'Email'] as const;

interface Engine {
  setGlobalEvent(eventName: string): Promise<any> | undefined;
}

function emptyDetails() {
  return {
    branchName: '',
    Monday: '',
    Tuesday: '',
    Wednesday: '',
    Thursday: '',
    Friday: '',
    Saturday: '',
    Sunday: '',
    todaysTimings: '',
    startTime: '',
    endTime: '',
    ContactNumber: '',
    Email: '',
    image: '',
    iconClass: '',
  };
}

export class home {
  readonly mode: boolean;
  /**
   * Null until a locator reply has been taken; an empty list means that the server answered with
   * nothing found.
   */
  atmBranchDetails: LocationRecord[] | null = null;
  tabValues = { selectedIndex: 0 };
  locateUs: Record<string, string> = emptyDetails();
  private sheet: SheetHandle | undefined;

  constructor(
    private readonly appScope: Scope,
    mode: unknown,
    private readonly engine: Engine | undefined,
    private readonly sheets: SheetService | undefined,
  ) {
    // Anything but the boolean true, even the text 'true', selects the normal login.
    this.mode = mode === true;
  }

  getLoginEventForAppMode(_stubbed?: unknown): string {
    return this.mode ? 'onStubLoginClick' : 'onLoginClick';
  }

  getLoginEventForAppModeOnLoginLoad(_stubbed?: unknown): string {
    return this.mode ? 'onStubLoginLoad' : 'onLoginLoad';
  }

  /** The counts are compared as the texts the server sends: "0" and "0" is an empty answer. */
  responseLocator(responsesList: unknown): void {
    const first: any = Array.isArray(responsesList) ? responsesList[0] : undefined;
    if (!first || typeof first !== 'object') return;
    // The empty answer is tested first, so data sent along with two "0" counts is dropped. Numeric
    // zeros do not match and fall through to the data; a reply with neither leaves the list as it
    // was.
    if (first.branchSize === '0' && first.atmSize === '0') this.atmBranchDetails = [];
    else if (Array.isArray(first.data)) this.atmBranchDetails = first.data;
  }

  showBottomSheet(eventName: string): void {
    // Locks the page's scrolling before the request goes out; the dismissal handler in openSheet
    // releases it.
    this.appScope.isOverflowHidden = true;
    const reply = this.engine?.setGlobalEvent(eventName);
    reply?.then(
      (answer) => {
        const first = Array.isArray(answer?.responsesList) ? answer.responsesList[0] : undefined;
        // The engine has shown the error.
        if (!first || typeof first !== 'object' || first.errorMessage !== undefined) return;
        // The existing object is filled in place, so its image stays and holders of the reference
        // see the new details. This comes before openSheet so that the sheet opens on the new
        // values.
        const details = this.locateUs;
        details.branchName = first.BranchName;
        for (const [from, to] of DAYS) details[to] = first[from];
        for (const name of SAME_NAMES) details[name] = first[name];
        this.openSheet();
      },
      () => undefined,
    );
  }

  /**
   * Gray marks a location that is not selected. For the selected one, 'A' gives red, 'H' gives
   * green for an ATM and blue otherwise, and another marker keeps the image of the previous call.
   * Since each call may overwrite the shared image, use the returned value when drawing several
   * locations.
   */
  getIconImage(marker: unknown, subtype: unknown, selectedId: unknown, id: unknown): string {
    if (selectedId !== id) this.locateUs.image = 'images/gray.png';
    else if (marker === 'A') this.locateUs.image = 'images/red.png';
    else if (marker === 'H') this.locateUs.image = subtype === 'ATM' ? 'images/green.png' : 'images/blue.png';
    return this.locateUs.image;
  }

  /** Opens the tapped pull-down and closes the others. */
  handlePullDown(event: Event | undefined): void {
    // Prefers the element the handler is bound to; the target may be a child that was hit inside
    // it.
    const tapped = event?.currentTarget instanceof HTMLElement ? event.currentTarget : event?.target instanceof HTMLElement ? event.target : null;
    if (!tapped) return;
    const doc = tapped.ownerDocument;
    // Menus close in either case, so the branch for an open view only has to clear the views.
    doc.querySelectorAll<HTMLElement>('.PullDownMenu').forEach((el) => el.classList.remove('pullDownOpen'));
    const views = doc.querySelectorAll<HTMLElement>('.view-branch');
    if (tapped.classList.contains('pullOpen')) {
      tapped.classList.remove('pullOpen');
      views.forEach((el) => el.classList.remove('pullOpen'));
      return;
    }
    views.forEach((el) => el.classList.remove('pullOpen'));
    tapped.classList.add('pullOpen');
    // Goes through all later siblings, so every menu after the tapped view opens, not just the
    // nearest one.
    let next = tapped.nextElementSibling;
    while (next) {
      if (next.classList.contains('PullDownMenu')) next.classList.add('pullDownOpen');
      next = next.nextElementSibling;
    }
  }

  private openSheet(): void {
    if (!this.sheets) return;
    // Hides the sheet of an earlier call first, so that two details sheets do not stack.
    this.sheet?.hide();
    this.sheet = this.sheets.create({ component: templateSheet(this.appScope, LOCATION_DETAILS_PAGE) });
    this.sheet.onDismiss?.(() => {
      this.appScope.isOverflowHidden = false;
    });
  }
}

declare module '../../platform/scope' {
  interface AppScopeMembers {
    /** The page under an open bottom sheet does not scroll. */
    isOverflowHidden: boolean;
  }
}

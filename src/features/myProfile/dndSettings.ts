import { isRecord } from '../../platform/records';

/* Do-not-disturb: no alerts between two times the bank offers, switched on or off. */

export interface TimeOption {
  content?: string;
  value?: string;
}

function fetched(responsesList: unknown): Record<string, unknown> | undefined {
  const first = Array.isArray(responsesList) ? responsesList[0] : undefined;
  return isRecord(first) ? first : undefined;
}

export class DndSettings {
  timeDropdown: TimeOption[] = [];
  userAlertRegFlg: unknown = '';
  dndEnabled: unknown = '';
  dndFromTime: unknown = '';
  dndToTime: unknown = '';
  isInputModified: boolean | '' = '';
  responseText: unknown = [];

  toggleClick(): void {
    this.dndEnabled = this.dndEnabled === 'Y' ? 'Y' : 'N';
  }

  inputModified(responsesList: unknown): void {
    const reply = fetched(responsesList) ?? {};
    // Loose equality: the server may send a time as a number that the list holds as text.
    this.isInputModified = !(this.dndEnabled == reply.DND_Enabled && this.dndFromTime == reply.fromTime && this.dndToTime == reply.toTime);
  }

  /** Read-only while do-not-disturb is off. */
  timesLocked(): boolean {
    return this.dndEnabled !== 'Y';
  }
}

/** What the page does with the fetched setting; false when the user is not registered for alerts. */
export function loadDndSettings(settings: DndSettings, responsesList: unknown): boolean {
  const reply = fetched(responsesList);
  if (!reply || reply.errorMessage !== undefined) return true;
  settings.userAlertRegFlg = reply.userAlertRegFlag;
  if (reply.userAlertRegFlag === 'N') return false;
  settings.dndEnabled = reply.DND_Enabled;
  settings.dndFromTime = reply.fromTime;
  settings.dndToTime = reply.toTime;
  settings.timeDropdown = Array.isArray(reply.cocdDNDSettingsTimeDropdown) ? reply.cocdDNDSettingsTimeDropdown.filter(isRecord) : [];
  settings.isInputModified = false;
  return true;
}

/*
 * Checks two small view models directly, with a memory logger and hand-made inputs. For
 * appVersion, literals go in and the split paragraphs are read back from its fields. For
 * contactUs, the search mode decides which field a chosen value lands in, and replies reach it
 * either through direct calls or through an engine whose promise the test controls.
 */
import { describe, expect, it } from 'vitest';
import type { Scope } from '../../platform/scope';
import { appVersion } from './appVersion';
import { contactUs } from './contactUs';
import { MemoryLogger } from '../../../test/harness/memoryLogger';

/* The about view model's lines from the literals, and the contact search state. */

const literals = (p1: unknown, p2: unknown) => ({ APP: { version: { releaseNoteParagraph1: p1, releaseNoteParagraph2: p2 } } });

describe('appVersion', () => {
  // The two paragraphs are split at "+" but used differently. 'Faster sign-in+Fixes' becomes a
  // list of two, while 'Features+Accounts+Bills' gives its first piece as the heading and leaves
  // Accounts and Bills as the list. With undefined paragraphs the first list holds one empty
  // string, whereas the second is empty.
  it.each([
    ['both paragraphs with items', 'Faster sign-in+Fixes', 'Features+Accounts+Bills', ['Faster sign-in', 'Fixes'], 'Features', ['Accounts', 'Bills']],
    ['paragraphs without "+"', 'One note', 'Only a heading', ['One note'], 'Only a heading', []],
    ['no literals loaded', undefined, undefined, [''], '', []],
  ])('%s', (_case, p1, p2, release, heading, features) => {
    const vm = new appVersion(new MemoryLogger(), {} as Scope);
    // All three fields start as empty strings; two of them turn into arrays once the literals are
    // read.
    expect([vm.releaseDetails, vm.featuresAvailable, vm.featuresAvailableText]).toEqual(['', '', '']);
    vm.getAppVersionDetails(literals(p1, p2));
    expect([vm.releaseDetails, vm.featuresAvailableText, vm.featuresAvailable]).toEqual([release, heading, features]);
  });

  it('names the close event by the login state', () => {
    const vm = new appVersion(new MemoryLogger(), {} as Scope);
    expect([vm.getAppVersionCloseEventName(true), vm.getAppVersionCloseEventName(false)]).toEqual(['closeAppVersion', 'closeWithoutLoginAppVersion']);
  });
});

describe('contactUs', () => {
  // The default engine resolves to undefined, which is enough for tests that never raise an event;
  // the others pass their own.
  const make = (engine = { setEvent: (): Promise<unknown> => Promise.resolve(undefined) }) => {
    const logger = new MemoryLogger();
    return { vm: new contactUs(logger, engine), logger };
  };

  it('a new view model searches by region: the chosen value goes to regionSearch', () => {
    const { vm } = make();
    vm.getSearchValue('SFBAY');
    // Region mode applies from construction, with no onRegionClick needed first.
    expect([vm.regionSearch, vm.stateSearch, vm.method]).toEqual(['SFBAY', '', 'getContactUsByRegion']);
  });

  it('by state and back to by region, each clearing the result', () => {
    const { vm } = make();
    // A filled result makes the reset visible: switching mode puts back an empty string, not an
    // empty array.
    vm.contactDetailsResult = [{ city: 'Oakland', phNo: '1' }];
    vm.onStateClick();
    expect(vm).toMatchObject({ selectedSearchMessage: 'state', searchSelectOption: 'By State', stateClick: true, regionClick: false, method: 'getContactUsByState', contactDetailsResult: '' });
    vm.getSearchValue('CA');
    expect([vm.stateSearch, vm.regionSearch]).toEqual(['CA', '']);
    vm.contactDetailsResult = [];
    vm.onRegionClick();
    // The 'CA' chosen in state mode is gone too, so a value from one mode does not linger in the
    // other.
    expect(vm).toMatchObject({ selectedSearchMessage: 'region', searchSelectOption: 'By Region', regionClick: true, stateSearch: '', contactDetailsResult: '' });
  });

  it('clearing keeps the numbers and the result; the replies fill them from their first element', () => {
    const { vm } = make();
    vm.fetchRegionsAndStates([{ custCareNumbersList: [{ value: '+1800' }], Regions: [{ content: 'Bay', value: 'B' }], States: [{ content: 'CA', value: 'CA' }] }]);
    vm.searchSuccess([{ stateorregion: 'region', selectedstateorregion: 'Bay', contactDetailsResult: [] }]);
    vm.clearContactUsData();
    expect(vm).toMatchObject({ custCareNumbersList: [{ value: '+1800' }], regionsDropdown: [{ content: 'Bay', value: 'B' }], contactDetailsResult: [], name: 'Bay' });
    // An undefined reply must neither throw nor wipe the dropdown, which keeps its one region from
    // before.
    vm.fetchRegionsAndStates(undefined);
    expect(vm.regionsDropdown).toHaveLength(1);
  });

  it('raises its search on the engine and takes the reply; a rejection is only logged', async () => {
    // Here the reply is wrapped in responsesList, whose first element carries the result.
    const answered = make({ setEvent: () => Promise.resolve({ responsesList: [{ stateorregion: 'region', selectedstateorregion: 'Bay', contactDetailsResult: [{ city: 'Oakland', phNo: '+1510' }] }] }) });
    answered.vm.setEvent('onContactUsResultClick');
    // The test has no promise from the view model to await, so two microtask turns let its
    // handlers run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(answered.vm.contactDetailsResult).toEqual([{ city: 'Oakland', phNo: '+1510' }]);
    const refused = make({ setEvent: () => Promise.reject(new Error('x')) });
    refused.vm.setEvent('onContactUsResultClick');
    await Promise.resolve();
    await Promise.resolve();
    // The whole log is compared, so the failure must leave exactly one line, and the result keeps
    // its initial empty string.
    expect(refused.logger.lines).toEqual(['fatal: Error running the state machine']);
    expect(refused.vm.contactDetailsResult).toBe('');
  });
});

import { element, reply, wrapped } from './stubShapes';

/* The demo bank's customer care: its numbers, the regions and states it lists contacts
   for, and the answer to a search (the demo bank answers every region alike). */

export function contactUsService() {
  return wrapped(
    reply([
      element({
        custCareNumbersList: [{ value: '+18005550199' }, { value: '+14155550123' }],
        Regions: [
          { content: 'San Francisco Bay Area', value: 'SFBAY' },
          { content: 'Sacramento Valley', value: 'SACVAL' },
          { content: 'Greater Los Angeles', value: 'GRLA' },
        ],
        States: [
          { content: 'California', value: 'CA' },
          { content: 'Nevada', value: 'NV' },
        ],
      }),
    ]),
  );
}

export function contactUsSearchService() {
  return wrapped(
    reply([
      element({
        stateorregion: 'region',
        selectedstateorregion: 'San Francisco Bay Area',
        contactDetailsResult: [
          { city: 'San Francisco', phNo: '+14155550100' },
          { city: 'Oakland', phNo: '+15105550142' },
          { city: 'San Jose', phNo: '+14085550177' },
        ],
      }),
    ]),
  );
}

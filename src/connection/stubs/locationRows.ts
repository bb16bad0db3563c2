/*
 * Serves fixed replies for the demo bank's location lookups. The place helper shapes the rows of
 * two module-level lists, and a reply is built by adding the branch and ATM totals to one of them.
 * The reply functions take no arguments, so the choice between nearby and searched places is made
 * by whoever calls them, not here.
 */
import { element, reply, wrapped } from './stubShapes';

/* Branches and ATMs of the demo bank: the nearby list, the answer to a typed search
   and the details of a location. */

interface Place {
  id: number;
  bank_name: string;
  postal_address: string;
  zip_code: string;
  distance: number;
  /**
   * The place helper takes its type parameter from this union, so a new kind added here is
   * accepted there but is left out of both totals until counts handles it.
   */
  type: 'BRANCH' | 'ATM';
  latitude: number;
  longitude: number;
}

const place = (id: number, name: string, address: string, zip: string, distance: number, type: Place['type'], lat: number, lng: number) => ({
  id,
  bank_name: name,
  postal_address: address,
  zip_code: zip,
  distance,
  type,
  subtype: type,
  // "H" marks the bank's own locations, "A" a partner's ATM.
  marker: 'H',
  latitude: lat,
  longitude: lng,
});

/** Out of reply order on purpose: the list page orders by distance when the position is known. */
const nearby = [
  place(102, 'RNQ Bank Market Street', '455 Market Street, San Francisco, CA', '94105', 0.62, 'BRANCH', 37.7907, -122.3988),
  place(103, 'RNQ Bank Mission Bay', '1600 Owens Street, San Francisco, CA', '94158', 2.88, 'BRANCH', 37.7687, -122.3934),
  place(202, 'RNQ ATM Civic Center', '1 Dr Carlton B Goodlett Place, San Francisco, CA', '94102', 2.27, 'ATM', 37.7793, -122.4193),
  place(101, 'RNQ Bank Union Square', '233 Geary Street, San Francisco, CA', '94102', 1.41, 'BRANCH', 37.7876, -122.4066),
  place(201, 'RNQ ATM Ferry Building', '1 Ferry Building, San Francisco, CA', '94111', 0.95, 'ATM', 37.7955, -122.3937),
];

const searched = [
  place(104, 'RNQ Bank Oakland Downtown', '1330 Broadway, Oakland, CA', '94612', 12.4, 'BRANCH', 37.8037, -122.2716),
  place(203, 'RNQ ATM Lake Merritt', '1500 Lakeshore Avenue, Oakland, CA', '94606', 13.1, 'ATM', 37.8026, -122.2489),
];

/**
 * Totals are derived from the list, so they follow any row added, and are sent as strings: nearby
 * has three branches and two ATMs, giving '3' and '2'.
 */
const counts = (list: { type: string }[]) => ({
  branchSize: String(list.filter((p) => p.type === 'BRANCH').length),
  atmSize: String(list.filter((p) => p.type === 'ATM').length),
});

export function nearbyLocations() {
  return wrapped(reply([element({ ...counts(nearby), data: nearby })]));
}

/**
 * The typed text does not reach this function, so the same two Oakland places answer whatever was
 * searched.
 */
export function searchedLocations() {
  return wrapped(reply([element({ ...counts(searched), data: searched })]));
}

/**
 * No id is taken, so the details are those of Market Street whichever location was opened.
 * startTime and endTime repeat the two ends of todaysTimings and need changing together with it.
 */
export function locationDetails() {
  return wrapped(
    reply([
      element({
        BranchName: 'RNQ Bank Market Street',
        MonOT: '9:00 AM - 5:00 PM',
        TueOT: '9:00 AM - 5:00 PM',
        WedOT: '9:00 AM - 5:00 PM',
        ThuOT: '9:00 AM - 5:00 PM',
        FriOT: '9:00 AM - 6:00 PM',
        SatOT: '9:00 AM - 1:00 PM',
        SunOT: 'Closed',
        todaysTimings: '9:00 AM - 5:00 PM',
        startTime: '9:00 AM',
        endTime: '5:00 PM',
        ContactNumber: '+14155550100',
        Email: 'marketstreet@rnqbank.example',
      }),
    ]),
  );
}

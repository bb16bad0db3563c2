import { element, reply, wrapped } from './stubShapes';

/* Branches and ATMs of the demo bank: the nearby list, and the answer to a typed search. */

const branch = (name: string, address: string, zip: string, distance: number, type: string, lat: number, lng: number) => ({
  bank_name: name,
  postal_address: address,
  zip_code: zip,
  distance,
  type,
  latitude: lat,
  longitude: lng,
  phone: '+14155550100',
  working_hours: type === 'ATM' ? 'Open 24 hours' : 'Mon-Fri 9:00 AM - 5:00 PM, Sat 9:00 AM - 1:00 PM',
});

export function nearbyLocations() {
  return wrapped(
    reply([
      element({
        data: [
          branch('RNQ Bank Market Street', '455 Market Street, San Francisco, CA', '94105', 0.62, 'BRANCH', 37.7907, -122.3988),
          branch('RNQ ATM Ferry Building', '1 Ferry Building, San Francisco, CA', '94111', 0.95, 'ATM', 37.7955, -122.3937),
          branch('RNQ Bank Union Square', '233 Geary Street, San Francisco, CA', '94102', 1.41, 'BRANCH', 37.7876, -122.4066),
          branch('RNQ ATM Civic Center', '1 Dr Carlton B Goodlett Place, San Francisco, CA', '94102', 2.27, 'ATM', 37.7793, -122.4193),
          branch('RNQ Bank Mission Bay', '1600 Owens Street, San Francisco, CA', '94158', 2.88, 'BRANCH', 37.7687, -122.3934),
        ],
      }),
    ]),
  );
}

export function searchedLocations() {
  return wrapped(
    reply([
      element({
        data: [
          branch('RNQ Bank Oakland Downtown', '1330 Broadway, Oakland, CA', '94612', 12.4, 'BRANCH', 37.8037, -122.2716),
          branch('RNQ ATM Lake Merritt', '1500 Lakeshore Avenue, Oakland, CA', '94606', 13.1, 'ATM', 37.8026, -122.2489),
        ],
      }),
    ]),
  );
}

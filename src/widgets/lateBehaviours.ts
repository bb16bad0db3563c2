/* The behaviours the start page does not carry (the charts, the locator's map, the
   amount and phone inputs): a chunk of their own, loaded with the later pages' code or
   when an element first carries one. */

export { chartBehaviour } from './charts/chartDirectives';
export { tavMap } from './tavMap';
export { amountInputFormat, amountInputValidate } from '../controls/amountFilters';
export { phoneMask } from '../controls/phoneMask';

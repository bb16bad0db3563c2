/* The behaviours only later pages carry (the charts, the locator's map): a chunk of
   their own, loaded when an element first carries one. */

export { chartBehaviour } from './charts/chartDirectives';
export { tavMap } from './tavMap';

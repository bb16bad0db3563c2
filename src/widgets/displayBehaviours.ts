/* The behaviours and display elements the start page does not carry (the charts, the
   locator's map, the amount and phone inputs, amounts, dates, phone numbers, result
   banners, the lists' long press, focus flag, sticky rows, growing windows and tab rows): a chunk of their own,
   loaded with the later pages' code or when an element first carries one. */

export { chartBehaviour } from './charts/chartDirectives';
export { tavMap } from './tavMap';
export { amountInputFormat, amountInputValidate } from './amountFilters';
export { phoneMask } from './phoneMask';
export { adaptiveFontDependent, adaptiveFontReadOnly, tavBalance, tavCurrency } from './amountDisplays';
export { tavCodeDesc, tavRnqsuccess, tavSuccess } from './resultBanners';
export { tavDate } from './tavDate';
export { tavPhone } from './tavPhone';
export { isFocused, onLongPress, stickyElement } from './gestures';
export { moreRows } from './listWindow';
export { tabRow } from './tabRow';

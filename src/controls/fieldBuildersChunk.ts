/* The field code the start page does not use: the builders of the older design and the
   classic style (the start page is a new-design page), the new design's money and phone
   types (no page the entry serves has one) and the date fields' picker, a
   chunk of its own, loaded with the later pages' code or when a field first needs it. */

export { getMaterialTemplate } from './materialTemplates';
export { getTemplate } from './classicTemplates';
export { TavDatePicker } from './TavDatePicker';
export * as moneyPhone from './newUXMoneyPhone';

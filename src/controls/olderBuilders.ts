/* The field builders of the older design and the classic style: the start page is a
   new-design page, so they are a chunk of their own, loaded with the later pages' code
   or when a field first needs one. */

export { getMaterialTemplate } from './materialTemplates';
export { getTemplate } from './classicTemplates';

import { StoredView } from './stored-view';

/**
 * Photo documents by name, for the few whose id is not their name without
 * ".jpg" (those are read by id, and the index leaves them out: building it then
 * costs a walk of the database, not an entry per photo).
 */
export const PHOTOS_BY_NAME: StoredView = {
  design: 'by_name',
  view: 'by_name',
  map: "function (doc) { if (typeof doc.name === 'string' && doc.name !== '' && doc.name !== doc._id + '.jpg') { emit(doc.name); } }",
};

/**
 * Lets imports of this adapter compile without typings; everything imported is `any`.
 */
declare module 'pouchdb-adapter-memory';

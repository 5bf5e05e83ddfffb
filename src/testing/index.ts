// The one test kit for specs: import from here. (Store tests against the
// stand-in use ./stores as well.)
export * from '../platform/testing';
export * from './overlays';
export * from './settle';
export * from './form-testing';
export * from './outlet-testing';
export * from './page-harness';
export * from './slides';
export * from './web-service';
export * from './screen-text';

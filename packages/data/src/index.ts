export * from './entity/index';
export * from './net/index';
export * from './platform/index';
export * from './repo/index';

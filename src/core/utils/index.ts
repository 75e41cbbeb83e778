// The shared tables and helpers, imported by every subsystem under these names.
export * from './tables';
export * from './helpers';
export * from './ids';
export * from './zonedTime';
export * from './relativeTime';
export * from './email';
export * from './fileNames';

export * from './types';
export * from './StateStore';
export * from './module';
export * from './hooks';

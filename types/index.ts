export * from './api';
export * from './partner';
export * from './lead';
export * from './vehicle';
export * from './dashboard';
export * from './maps';
export * from './schemas';
export * from './live';

export * from './api';
export * from './partner';
export * from './lead';
export * from './trip';
export * from './vehicle';
export * from './dashboard';
export * from './maps';
export * from './live';

export * from './api';
export * from './partner';

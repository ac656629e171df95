export { AlertProvider, useAlert } from './AlertProvider';
export { alertRef } from './alertRef';
export type { AlertApi, AlertButton, AlertButtonStyle, ShowAlert } from './types';

import type { DeviceMaker } from './deviceMaker';

// A browser does not name the phone's maker reliably; the partner picks theirs from the list.
export const deviceMaker: DeviceMaker = {
  manufacturer: () => null,
};

import { goBackOr } from '@/components/goBackOr';

/** Back where the partner came from; opened by its address, to the trip list. */
export const leaveTrip = () => goBackOr('/trips');

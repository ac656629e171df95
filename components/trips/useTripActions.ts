import { useCallback, useState } from 'react';
import { Linking, Share } from 'react-native';

import { useAlert } from '@/components/alert/AlertProvider';
import {
  EMPTY_DRIVER_FORM,
  dialAddress,
  driverDetailsText,
  driverToShare,
  isDriverFormComplete,
  shareDriverMessage,
  type DriverForm,
} from '@/lib/trips';
import { maskedPhone } from '@/lib/phone';
import { log } from '@/services/log';
import type { Trip } from '@/types';

/**
 * The trip detail's four actions. None of them sends anything to the backend: each ends in a
 * confirmation, a log line, and where it is asked for, the phone's dialer or share sheet. The
 * sheet's fields live as long as the screen, also while the sheet is closed.
 */
export function useTripActions(trip: Trip) {
  const { showAlert } = useAlert();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [form, setForm] = useState<DriverForm>(EMPTY_DRIVER_FORM);

  const openSheet = useCallback(() => setSheetVisible(true), []);
  const closeSheet = useCallback(() => setSheetVisible(false), []);
  const changeField = useCallback(
    (field: keyof DriverForm, value: string) => setForm((old) => ({ ...old, [field]: value })),
    [],
  );

  const handleAssignDriver = useCallback(() => {
    if (!isDriverFormComplete(form)) {
      showAlert('Missing Information', 'Please fill in all required fields');
      return;
    }
    log.info('Assigning driver:', JSON.stringify(form));
    setSheetVisible(false);
    showAlert('Success', 'Driver assigned successfully!');
  }, [form, showAlert]);

  const { customer } = trip;

  /** A question with "Cancel" and one action, as the share, start and call dialogs ask it. */
  const confirm = useCallback(
    (title: string, message: string, action: string, onConfirm: () => void) =>
      showAlert(title, message, [
        { text: 'Cancel', style: 'cancel' },
        { text: action, onPress: onConfirm },
      ]),
    [showAlert],
  );

  const handleShareDetails = useCallback(() => {
    const driver = driverToShare(form, trip);
    const share = async () => {
      log.info('Sharing driver details with customer');
      try {
        const result = await Share.share({ message: driverDetailsText(customer.name, driver) });
        // Only a share that went ahead is reported as one.
        if (result.action === Share.sharedAction) {
          showAlert('Shared', 'Driver details sent to customer');
        }
      } catch (error) {
        log.error('Error sharing driver details:', error);
        showAlert('Error', 'Sharing is not available on this device');
      }
    };
    confirm('Share Driver Details', shareDriverMessage(customer.name, driver), 'Share', () => {
      void share();
    });
  }, [confirm, customer.name, form, showAlert, trip]);

  const handleStartTrip = useCallback(() => {
    confirm('Start Trip', 'Mark this trip as started?', 'Start', () => log.info('Starting trip'));
  }, [confirm]);

  const handleContactCustomer = useCallback(() => {
    const call = async () => {
      log.info('Calling customer:', maskedPhone(customer.phone));
      const address = dialAddress(customer.phone);
      if (!address) {
        showAlert('Error', 'This phone number cannot be dialled');
        return;
      }
      try {
        await Linking.openURL(address);
      } catch (error) {
        log.error('Error opening the dialer:', error);
        showAlert('Error', 'Could not open the phone app');
      }
    };
    confirm('Contact Customer', `Call ${customer.name}?`, 'Call', () => {
      void call();
    });
  }, [confirm, customer.name, customer.phone, showAlert]);

  // Assigning and sharing read the form, so those two change with each keystroke; the others
  // stay the same, and the screen passes them on one by one to its memoised parts.
  return {
    sheetVisible,
    form,
    openSheet,
    closeSheet,
    changeField,
    handleAssignDriver,
    handleShareDetails,
    handleStartTrip,
    handleContactCustomer,
  };
}

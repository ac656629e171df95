import { useCallback, useState } from 'react';
import { Linking, Share } from 'react-native';

import { useAlert } from '@/components/alert/AlertProvider';
import { useFormKit } from '@/components/form/useFormKit';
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
  const { useSchemaForm, driverSchema } = useFormKit();
  const driverForm = useSchemaForm(driverSchema, EMPTY_DRIVER_FORM);
  const { handleSubmit, getValues } = driverForm;

  const openSheet = useCallback(() => setSheetVisible(true), []);
  const closeSheet = useCallback(() => setSheetVisible(false), []);

  const assign = useCallback(
    (values: DriverForm) => {
      log.info('Assigning driver:', JSON.stringify(values));
      setSheetVisible(false);
      showAlert('Success', 'Driver assigned successfully!');
    },
    [showAlert],
  );
  // Each field says what is wrong; a missing one also gets the dialog.
  const refused = useCallback(() => {
    if (!isDriverFormComplete(getValues())) {
      showAlert('Missing Information', 'Please fill in all required fields');
    }
  }, [getValues, showAlert]);
  const handleAssignDriver = useCallback(
    () => void handleSubmit(assign, refused)(),
    [assign, handleSubmit, refused],
  );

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
    const driver = driverToShare(getValues(), trip);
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
  }, [confirm, customer.name, getValues, showAlert, trip]);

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

  // The handlers read the form when pressed, so a keystroke in the sheet changes none of them
  // and redraws none of the screen's memoised parts.
  return {
    sheetVisible,
    driverControl: driverForm.control,
    openSheet,
    closeSheet,
    handleAssignDriver,
    handleShareDetails,
    handleStartTrip,
    handleContactCustomer,
  };
}

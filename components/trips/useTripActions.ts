import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { useAlert } from '@/components/alert/AlertProvider';
import { useFormKit } from '@/components/form/useFormKit';
import { usePartnerVehiclesQuery } from '@/components/queries/useLeadQueries';
import { useOnePress } from '@/components/useOnePress';
import { useTranslation } from '@/i18n';
import {
  dialAddress,
  driverFormOf,
  driverToShare,
  fleetChoices,
  isDriverFormComplete,
  shareDriverMessage,
  type DriverForm,
} from '@/lib/trips';
import { maskedPhone } from '@/lib/phone';
import { areValuesEqual } from '@/lib/valuesEqual';
import { log } from '@/services/log';
import { useTripStore } from '@/stores/tripStore';
import type { Trip } from '@/types';

/**
 * The trip detail's four actions. Assigning, sharing and starting go to the backend, one press
 * one request, and the trip on screen follows the answer through the query cache. The sheet
 * starts from the trip's driver and vehicle; what is typed lives as long as the screen, also
 * while the sheet is closed, until the trip's saved driver changes.
 */
export function useTripActions(trip: Trip) {
  const { t } = useTranslation('trips');
  const { showAlert } = useAlert();
  const { run, isBusy, isRunning } = useOnePress();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [sheetOpened, setSheetOpened] = useState(false);
  const kit = useFormKit();
  const { useSchemaForm, driverSchema } = kit;

  const { _id: id, customer, driver, assignedVehicle } = trip;
  const saved = useMemo(() => driverFormOf({ driver, assignedVehicle }), [driver, assignedVehicle]);
  const driverForm = useSchemaForm(driverSchema, saved);
  const { handleSubmit, getValues, reset, setError, setValue } = driverForm;

  // A driver saved here, or elsewhere and read again, is what the sheet shows from then on; a
  // read that brings the same driver leaves what was typed alone.
  const shown = useRef(saved);
  useEffect(() => {
    if (areValuesEqual(shown.current, saved)) return;
    shown.current = saved;
    reset(saved);
  }, [reset, saved]);

  // The fleet is read when the sheet is first opened, not with every trip.
  const fleet = usePartnerVehiclesQuery({ enabled: sheetOpened });
  const vehicles = useMemo(() => fleetChoices(fleet.data ?? []), [fleet.data]);

  const openSheet = useCallback(() => {
    setSheetOpened(true);
    setSheetVisible(true);
  }, []);
  const closeSheet = useCallback(() => setSheetVisible(false), []);
  const pickVehicle = useCallback(
    (number: string) =>
      setValue('vehicleNumber', number, { shouldValidate: true, shouldDirty: true }),
    [setValue],
  );

  const assign = useCallback(
    (values: DriverForm) =>
      void run(async () => {
        log.info('Assigning driver to trip', id);
        const result = await useTripStore
          .getState()
          .assignDriver(id, kit.assignDriverRequest(values, vehicles));
        if (result.ok) {
          setSheetVisible(false);
          showAlert(t('alerts.success'), t('alerts.assigned'));
        } else if (
          // The sheet stays open with what was typed; a named field says it under itself.
          !kit.placeRefusal(
            setError,
            kit.driverRefusedFields(result.fields),
            kit.DRIVER_REFUSAL_TEXTS,
          )
        ) {
          showAlert(t('alerts.error'), result.message);
        }
      }, 'assign'),
    [id, kit, run, setError, showAlert, t, vehicles],
  );
  // Each field says what is wrong; a missing one also gets the dialog.
  const refused = useCallback(() => {
    if (!isDriverFormComplete(getValues())) {
      showAlert(t('alerts.missingTitle'), t('alerts.missingText'));
    }
  }, [getValues, showAlert, t]);
  const handleAssignDriver = useCallback(() => {
    if (isRunning('assign')) return;
    void handleSubmit(assign, refused)();
  }, [assign, handleSubmit, isRunning, refused]);

  /** A question with "Cancel" and one action, as the share, start and call dialogs ask it. */
  const confirm = useCallback(
    (title: string, message: string, action: string, onConfirm: () => void) =>
      showAlert(title, message, [
        { text: t('alerts.cancel'), style: 'cancel' },
        { text: action, onPress: onConfirm },
      ]),
    [showAlert, t],
  );

  const handleShareDetails = useCallback(() => {
    if (isRunning('share')) return;
    const share = () =>
      run(async () => {
        log.info('Sharing driver details with customer');
        const result = await useTripStore.getState().shareDriver(id);
        // "Shared" only once the backend has sent the text.
        if (result.ok) showAlert(t('alerts.sharedTitle'), t('alerts.sharedText'));
        else showAlert(t('alerts.error'), result.message);
      }, 'share');
    // The backend sends what is saved on the trip, so that is what the question shows.
    const message = shareDriverMessage(customer.name, driverToShare({ driver, assignedVehicle }));
    confirm(t('alerts.shareTitle'), message, t('alerts.shareAction'), () => void share());
  }, [assignedVehicle, confirm, customer.name, driver, id, isRunning, run, showAlert, t]);

  const handleStartTrip = useCallback(() => {
    if (isRunning('start')) return;
    const start = () =>
      run(async () => {
        log.info('Starting trip');
        const result = await useTripStore.getState().startTrip(id);
        // Started, the badge says so; a refusal says why.
        if (!result.ok) showAlert(t('alerts.error'), result.message);
      }, 'start');
    confirm(t('alerts.startTitle'), t('alerts.startText'), t('alerts.startAction'), () => {
      void start();
    });
  }, [confirm, id, isRunning, run, showAlert, t]);

  const handleContactCustomer = useCallback(() => {
    const call = async () => {
      log.info('Calling customer:', maskedPhone(customer.phone));
      const address = dialAddress(customer.phone);
      if (!address) {
        showAlert(t('alerts.error'), t('alerts.noDial'));
        return;
      }
      try {
        await Linking.openURL(address);
      } catch (error) {
        log.error('Error opening the dialer:', error);
        showAlert(t('alerts.error'), t('alerts.noPhoneApp'));
      }
    };
    const question = t('alerts.callText', { name: customer.name });
    confirm(t('alerts.contactTitle'), question, t('alerts.callAction'), () => {
      void call();
    });
  }, [confirm, customer.name, customer.phone, showAlert, t]);

  // The handlers read the form when pressed, so a keystroke in the sheet changes none of them
  // and redraws none of the screen's memoised parts.
  return {
    sheetVisible,
    driverControl: driverForm.control,
    vehicles,
    pickVehicle,
    assigning: isBusy('assign'),
    sharing: isBusy('share'),
    starting: isBusy('start'),
    openSheet,
    closeSheet,
    handleAssignDriver,
    handleShareDetails,
    handleStartTrip,
    handleContactCustomer,
  };
}

import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { alertRef } from './alertRef';
import { CustomAlert } from '../CustomAlert';
import type { AlertApi, AlertButton } from '@/types/alert';

interface AlertState {
  /** Counts the dialogs opened from closed; each of those is a new modal. */
  serial: number;
  visible: boolean;
  title: string;
  message: string;
  buttons: AlertButton[];
}

const AlertContext = createContext<AlertApi | null>(null);

const OK_BUTTON: AlertButton[] = [{ text: 'OK' }];

export function AlertProvider({ children }: { children: ReactNode }) {
  const [alert, setAlert] = useState<AlertState>({
    serial: 0,
    visible: false,
    title: '',
    message: '',
    buttons: OK_BUTTON,
  });

  // Only the flag clears: the old contents stay drawn while the dialog fades out.
  const hideAlert = useCallback(() => {
    setAlert((current) => (current.visible ? { ...current, visible: false } : current));
  }, []);

  const showAlert = useCallback(
    (title: string, message: string, buttons?: AlertButton[]) => {
      const given = buttons && buttons.length > 0 ? buttons : OK_BUTTON;
      // One answer per dialog: a second tap while it fades out (or on its other button) would
      // otherwise run a handler again, a destructive one included.
      let answered = false;
      // Closing first lets a handler open the next dialog without it being closed again.
      const wrapped = given.map((button) => ({
        ...button,
        onPress: () => {
          if (answered) return;
          answered = true;
          hideAlert();
          button.onPress?.();
        },
      }));
      setAlert((current) => ({
        // A dialog that replaces one on display keeps its modal, so the switch does not flicker.
        serial: current.visible ? current.serial : current.serial + 1,
        visible: true,
        title,
        message,
        buttons: wrapped,
      }));
    },
    [hideAlert],
  );

  const api = useMemo<AlertApi>(() => ({ showAlert, hideAlert }), [showAlert, hideAlert]);

  useEffect(() => {
    alertRef.current = api;
    return () => {
      if (alertRef.current === api) alertRef.current = null;
    };
  }, [api]);

  return (
    <AlertContext.Provider value={api}>
      {children}
      <CustomAlert
        // On the web a modal's layer takes its place when the modal mounts: one mounted at start
        // would open under every sheet opened since. A new one for each opening is on top.
        key={alert.serial}
        visible={alert.visible}
        title={alert.title}
        message={alert.message}
        buttons={alert.buttons}
        onRequestClose={hideAlert}
      />
    </AlertContext.Provider>
  );
}

export function useAlert(): AlertApi {
  const api = useContext(AlertContext);
  if (!api) throw new Error('useAlert must be used inside an AlertProvider');
  return api;
}

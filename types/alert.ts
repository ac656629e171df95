/**
 * Types for an alert with a title, a message and optional buttons, and for showing and hiding it.
 */
export type AlertButtonStyle = 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  /** Absent for an ordinary button. */
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export type ShowAlert = (title: string, message: string, buttons?: AlertButton[]) => void;

export interface AlertApi {
  showAlert: ShowAlert;
  hideAlert: () => void;
}

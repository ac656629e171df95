/*
 * Turns the presses on a lead's screen into store requests and decides what follows each answer.
 * Every request goes through `run` under its own key, and the same keys feed the busy flags
 * returned at the end. A refused quote or withdrawal is first offered to the form's fields, and an
 * alert appears only when they could not take it. After success a quote leaves the screen, while a
 * withdrawal or a rejection reloads it.
 */
import { useCallback, useMemo } from 'react';
import type { UseFormSetError } from 'react-hook-form';

import { useAlert } from '@/components/alert/AlertProvider';
import { goBackOr } from '@/components/goBackOr';
import { useOnePress } from '@/components/useOnePress';
import { useTranslation } from '@/i18n';
import { readAmount } from '@/lib/amount';
import type { QuoteValues, WithdrawValues } from '@/lib/forms/leadForms';
import { useLeadStore } from '@/stores/leadStore';
import type { QuoteEntry } from '@/types';

import { useFormKit } from '../form/useFormKit';

/** Back to the list the lead was opened from, or to the Leads tab after a cold open. */
export const leaveLead = () => goBackOr('/(tabs)/leads');

interface LeadActionsOptions {
  id: string;
  /**
   * Decides the kind of request: with a standing quote the new one replaces it, without one the
   * lead is answered for the first time.
   */
  active: QuoteEntry | undefined;
  reload: () => Promise<void>;
  closeQuoteSheet: () => void;
  closeWithdrawSheet: () => void;
}

/**
 * Quote, re-quote, withdraw and reject for one lead, each one press and one request: a press
 * while its request runs does nothing.
 */
export function useLeadActions({
  id,
  active,
  reload,
  closeQuoteSheet,
  closeWithdrawSheet,
}: LeadActionsOptions) {
  const { t } = useTranslation(['leads', 'lead']);
  const { showAlert } = useAlert();
  const { run, isBusy, isRunning } = useOnePress();
  const { placeRefusal, refusedTextsFor } = useFormKit();

  /** For a form that has judged its values: the quote's fields say what the backend refused. */
  const submitQuote = useCallback(
    (values: QuoteValues, setError: UseFormSetError<QuoteValues>) => {
      const amount = readAmount(values.amount);
      const { vehicleIds } = values;
      // An unreadable amount or an empty vehicle list ends here, before the request is marked as
      // running.
      if (amount === undefined || vehicleIds.length === 0) return;
      void run(async () => {
        try {
          // Reads the store at the time of the press, without subscribing this hook to its
          // changes.
          const leads = useLeadStore.getState();
          const ids = [...vehicleIds];
          const result = active
            ? await leads.requoteLead(id, amount, ids)
            : await leads.respondToLead(id, 'quote', amount, ids);
          if (result.ok) {
            closeQuoteSheet();
            leaveLead();
          } else if (
            !placeRefusal(setError, result.fields, refusedTextsFor('amount', 'vehicleIds'))
          ) {
            // Reached only when no field took the refusal. `||` lets an empty message fall back to
            // the general text too.
            showAlert(t('error'), result.message || t('failed.submitQuote'));
          }
        } catch {
          showAlert(t('error'), t('failed.unexpected'));
        }
      }, 'quote');
    },
    [active, closeQuoteSheet, id, placeRefusal, refusedTextsFor, run, showAlert, t],
  );

  const withdraw = useCallback(
    ({ reason }: WithdrawValues, setError: UseFormSetError<WithdrawValues>) => {
      // The form starts with an empty reason, which stops here.
      if (!reason) return;
      void run(async () => {
        try {
          const result = await useLeadStore.getState().withdrawQuote(id, reason);
          if (result.ok) {
            closeWithdrawSheet();
            // Awaited inside `run`, so the withdrawal counts as running until the fresh lead is
            // in.
            await reload();
          } else if (!placeRefusal(setError, result.fields, refusedTextsFor('reason'))) {
            showAlert(t('error'), result.message || t('failed.withdraw'));
          }
        } catch {
          showAlert(t('error'), t('failed.unexpected'));
        }
      }, 'withdraw');
    },
    [closeWithdrawSheet, id, placeRefusal, refusedTextsFor, reload, run, showAlert, t],
  );

  const reject = useCallback(() => {
    // Keeps a second confirmation from opening while a rejection is under way.
    if (isRunning('reject')) return;
    // Starts only from the destructive button of the alert; cancelling sends nothing.
    const confirm = () =>
      run(async () => {
        const result = await useLeadStore.getState().respondToLead(id, 'reject');
        // A refused reject shows nothing; the screen stays as it was.
        if (result.ok) await reload();
      }, 'reject');
    showAlert(t('lead:bid.rejectTitle'), t('lead:bid.rejectMessage'), [
      { text: t('reject.cancel'), style: 'cancel' },
      { text: t('reject.confirm'), style: 'destructive', onPress: () => void confirm() },
    ]);
  }, [id, isRunning, reload, run, showAlert, t]);

  // The keys must match those given to `run` above, or a flag would never turn on.
  return useMemo(
    () => ({
      submitQuote,
      withdraw,
      reject,
      submitting: isBusy('quote'),
      withdrawing: isBusy('withdraw'),
      rejecting: isBusy('reject'),
    }),
    [isBusy, reject, submitQuote, withdraw],
  );
}

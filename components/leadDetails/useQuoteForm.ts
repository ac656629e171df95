import { useCallback, useEffect, useRef } from 'react';

import { amountText, toggleVehicleSelection } from '@/lib/leadDetails';
import type { QuoteEntry } from '@/types';

import { useFormKit } from '../form/useFormKit';

/**
 * What the partner has entered in the quote sheet. It lives with the screen, not the sheet, so
 * closing the sheet keeps it. The amount starts from the standing quote's and does so again
 * whenever that quote changes; vehicles are never chosen in advance.
 */
export function useQuoteForm(active: QuoteEntry | undefined, unitCount: number) {
  const { useSchemaForm, quoteSchema } = useFormKit();
  const form = useSchemaForm(quoteSchema, { amount: amountText(active), vehicleIds: [] });
  const { getValues, setValue, formState } = form;
  const submitted = formState.isSubmitted;

  const activeKey = active ? `${active.amount}|${active.createdAt}` : '';
  const seenKey = useRef(activeKey);
  useEffect(() => {
    if (activeKey === seenKey.current) return;
    seenKey.current = activeKey;
    if (active) setValue('amount', amountText(active), { shouldValidate: submitted });
  }, [active, activeKey, setValue, submitted]);

  const toggleVehicle = useCallback(
    (id: string) =>
      setValue('vehicleIds', toggleVehicleSelection(getValues('vehicleIds'), id, unitCount), {
        shouldValidate: submitted,
      }),
    [getValues, setValue, submitted, unitCount],
  );

  return { form, toggleVehicle };
}

export function useWithdrawForm() {
  const { useSchemaForm, withdrawSchema } = useFormKit();
  return useSchemaForm(withdrawSchema, { reason: '' });
}

import { useCallback, useState } from 'react';

import { amountText, toggleVehicleSelection } from '@/lib/leadDetails';
import type { QuoteEntry } from '@/types';

/**
 * What the partner has entered in the quote sheet. It lives with the screen, not the sheet, so
 * closing the sheet keeps it. The amount starts from the standing quote's and does so again
 * whenever that quote changes; vehicles are never chosen in advance.
 */
export function useQuoteForm(active: QuoteEntry | undefined, unitCount: number) {
  const [amount, setAmount] = useState(() => amountText(active));
  const [selected, setSelected] = useState<string[]>([]);

  // Set while rendering, so no frame shows the old amount.
  const activeKey = active ? `${active.amount}|${active.createdAt}` : '';
  const [seenKey, setSeenKey] = useState(activeKey);
  if (activeKey !== seenKey) {
    setSeenKey(activeKey);
    if (active) setAmount(amountText(active));
  }

  const toggleVehicle = useCallback(
    (id: string) => setSelected((current) => toggleVehicleSelection(current, id, unitCount)),
    [unitCount],
  );

  return { amount, setAmount, selected, toggleVehicle };
}

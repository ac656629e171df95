import { useLeadStore } from '@/stores/leadStore';

/*
 * The tab bar lives in the tabs layout, but the settings it resets belong to the lead store, so
 * the reset works whether or not the Leads screen is mounted yet (the first press mounts it).
 * A mounted screen may add a step of its own, run after the store reset:
 *
 *   useEffect(() => registerLeadsFiltersReset(scrollToTop), [scrollToTop]);
 */
type Reset = () => void;

let registered: Reset | null = null;

/** Installs an extra step for the reset; returns the matching unregister. */
export function registerLeadsFiltersReset(reset: Reset): () => void {
  registered = reset;
  return () => {
    if (registered === reset) registered = null;
  };
}

/** Called on every press of the Leads tab button, also when the tab is already selected. */
export function resetLeadsFilters(): void {
  const { setActiveFilter, setTimeframe, setCurrentDate } = useLeadStore.getState();
  setActiveFilter('all');
  setTimeframe('day');
  setCurrentDate(new Date());
  registered?.();
}

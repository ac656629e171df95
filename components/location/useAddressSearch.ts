import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAlert } from '@/components/alert/AlertProvider';
import type { Point } from '@/lib/garageAddress';
import { newSessionToken } from '@/lib/sessionToken';
import { useTranslation } from '@/i18n';
import { log } from '@/services/log';
import { mapsService } from '@/services/mapsService';
import type { PlaceSuggestion } from '@/types';

/** Only a pause this long in typing sends a search. */
const SEARCH_DEBOUNCE_MS = 500;
/** Shorter texts name too much to be worth a request. */
const MIN_SEARCH_LENGTH = 3;

/**
 * The map's address search. One session token covers a search's suggestions and the details
 * request that ends it; a new one starts after each successful details request.
 */
export function useAddressSearch() {
  const { t } = useTranslation('forms');
  const { showAlert } = useAlert();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [shown, setShown] = useState(false);
  const [searching, setSearching] = useState(false);
  const token = useRef<string | undefined>(undefined);
  token.current ??= newSessionToken();
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const closeList = useCallback(() => {
    setSuggestions([]);
    setShown(false);
  }, []);

  const search = useCallback(
    async (typed: string) => {
      if (typed.length < MIN_SEARCH_LENGTH) {
        closeList();
        return;
      }
      setSearching(true);
      try {
        const envelope = await mapsService.getAutoCompleteSuggestions(typed, token.current ?? '');
        if (envelope.success && envelope.data && envelope.data.length > 0) {
          setSuggestions(envelope.data);
          setShown(true);
        } else {
          closeList();
        }
      } catch (error) {
        log.error('Search error:', error);
        closeList();
      } finally {
        setSearching(false);
      }
    },
    [closeList],
  );

  const changeText = useCallback(
    (typed: string) => {
      setText(typed);
      clearTimeout(pending.current);
      pending.current = setTimeout(() => void search(typed), SEARCH_DEBOUNCE_MS);
    },
    [search],
  );

  /** The chosen suggestion's position, or undefined when it could not be had. */
  const choose = useCallback(
    async (suggestion: PlaceSuggestion): Promise<Point | undefined> => {
      Keyboard.dismiss();
      clearTimeout(pending.current);
      setText(suggestion.description);
      closeList();
      setSearching(true);
      try {
        const envelope = await mapsService.getPlaceDetails(
          suggestion.place_id,
          token.current ?? '',
        );
        const location = envelope.success ? envelope.data?.geometry.location : undefined;
        if (!location) throw new Error(envelope.message || 'No position for this place');
        token.current = newSessionToken();
        return { latitude: location.lat, longitude: location.lng };
      } catch (error) {
        log.error('Error fetching place details:', error);
        showAlert(t('error'), t('location.noDetails'));
        return undefined;
      } finally {
        setSearching(false);
      }
    },
    [closeList, showAlert, t],
  );

  /** Empties the box and the list, and drops a search not yet sent. */
  const clear = useCallback(() => {
    clearTimeout(pending.current);
    setText('');
    closeList();
  }, [closeList]);

  useEffect(() => () => clearTimeout(pending.current), []);

  return { text, suggestions, shown, searching, changeText, choose, clear, closeList };
}

export type AddressSearch = ReturnType<typeof useAddressSearch>;

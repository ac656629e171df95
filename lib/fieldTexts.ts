import { t } from '@/i18n';
import { FIELD_LIMITS, MAX_SEATS, MIN_SEATS } from './fieldLimits';

// Each text is read when a form judges a field, never when this module loads: the schemas are
// made once, and a partner may switch the language after that.

const atMost = (max: number) => t('forms:atMost', { max });

/** The messages of a name field: missing, too short, symbols only, too long. */
function nameTexts(empty: () => string, max: number) {
  return {
    get empty() {
      return empty();
    },
    get short() {
      return t('forms:twoLetters');
    },
    get letters() {
      return t('forms:notOnlySymbols');
    },
    get long() {
      return atMost(max);
    },
  };
}

/**
 * What a form says under a field when its value cannot be used. The same words stand in for a
 * backend refusal of that field whose own text was not written for people.
 */
export const FIELD_TEXTS = {
  phone: {
    // The login's: in the texts that come with the first download.
    get empty() {
      return t('auth:phone.empty');
    },
    get invalid() {
      return t('auth:phone.invalid');
    },
  },
  name: nameTexts(() => t('forms:name.empty'), FIELD_LIMITS.name),
  businessName: nameTexts(() => t('forms:businessName.empty'), FIELD_LIMITS.businessName),
  /** A text that holds invisible control or direction characters, e.g. from a saved profile. */
  get unsafe() {
    return t('forms:unsafe');
  },
  get profilePhoto() {
    return t('forms:profilePhoto');
  },
  get aadharFront() {
    return t('forms:aadharFront');
  },
  get aadharBack() {
    return t('forms:aadharBack');
  },
  get garageLocation() {
    return t('forms:garageLocation');
  },
  get company() {
    return t('forms:company');
  },
  model: {
    get empty() {
      return t('forms:model.empty');
    },
    get short() {
      return t('forms:model.short');
    },
    get chars() {
      return t('forms:model.chars');
    },
    get long() {
      return atMost(FIELD_LIMITS.vehicleModel);
    },
  },
  plate: {
    get empty() {
      return t('forms:plate.empty');
    },
    get invalid() {
      return t('forms:plate.invalid');
    },
  },
  year: (first: number, last: number) => t('forms:year', { first, last }),
  get seats() {
    return t('forms:seats', { min: MIN_SEATS, max: MAX_SEATS });
  },
  get suspension() {
    return t('forms:suspension');
  },
  amount: {
    get empty() {
      return t('forms:amount.empty');
    },
    get unreadable() {
      return t('forms:amount.unreadable');
    },
    get zero() {
      return t('forms:amount.zero');
    },
    get decimals() {
      return t('forms:amount.decimals');
    },
    get large() {
      return t('forms:amount.large');
    },
  },
  get vehicles() {
    return t('forms:vehicles');
  },
  get reason() {
    return t('forms:reason');
  },
  driverName: nameTexts(() => t('forms:driverName.empty'), FIELD_LIMITS.name),
  driverPhone: {
    get empty() {
      return t('forms:driverPhone.empty');
    },
    get invalid() {
      return t('forms:driverPhone.invalid');
    },
  },
  get licence() {
    return atMost(FIELD_LIMITS.licence);
  },
};

/**
 * A field's words for a backend refusal of it whose own text was not written for people, by the
 * backend's name of the field.
 */
const REFUSED_FIELD_TEXTS = {
  phone: () => FIELD_TEXTS.phone.invalid,
  name: () => t('forms:refused.name', { max: FIELD_LIMITS.name }),
  businessName: () => t('forms:refused.businessName', { max: FIELD_LIMITS.businessName }),
  garageLocation: () => t('forms:refused.garageLocation'),
  company: () => FIELD_TEXTS.company,
  model: () => t('forms:refused.model', { max: FIELD_LIMITS.vehicleModel }),
  registrationNumber: () => FIELD_TEXTS.plate.invalid,
  manufactureYear: () => t('forms:refused.manufactureYear'),
  seatCount: () => FIELD_TEXTS.seats,
  suspensionType: () => FIELD_TEXTS.suspension,
  amount: () => t('forms:refused.amount'),
  vehicleIds: () => t('forms:refused.vehicleIds'),
  reason: () => t('forms:refused.reason'),
};

/** The refusal texts of the given fields, for one form, in the language showing now. */
export function refusedTextsFor<F extends keyof typeof REFUSED_FIELD_TEXTS>(
  ...fields: F[]
): Record<F, string> {
  const texts: Partial<Record<F, string>> = {};
  for (const field of fields) texts[field] = REFUSED_FIELD_TEXTS[field]();
  return texts as Record<F, string>;
}

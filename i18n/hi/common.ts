import type { Texts } from '../catalogue';
import type { common as english } from '../en/common';

export const common: Texts<typeof english> = {
  language: {
    label: 'भाषा',
    en: 'English',
    hi: 'हिन्दी',
  },
};

export const common = {
  language: {
    label: 'Language',
    // Each language is named in itself, so a partner finds theirs whichever is showing.
    en: 'English',
    hi: 'हिन्दी',
  },
} as const;

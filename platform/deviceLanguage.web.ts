// The browser says it itself; expo-localization's web module would add its weight to the first
// download for this one value.
export function deviceLanguageCode(): string | null {
  const tag =
    typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return tag ? (tag.split('-')[0]?.toLowerCase() ?? null) : null;
}

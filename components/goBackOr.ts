import { router, type Href } from 'expo-router';

/** Back where the partner came from; a screen opened by its address has nowhere to go back to. */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

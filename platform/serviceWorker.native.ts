export function registerServiceWorker(): void {
  // The app's code and fonts are in the installed package.
}

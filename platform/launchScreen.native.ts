export function hideLaunchScreen(): void {
  // expo-splash-screen's, hidden by the root layout.
}

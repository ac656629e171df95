// Native gestures (swipe back, sheets) need the handler's root view around the navigator. The
// package index would also bring in every gesture handler and component it offers, none of which
// the app uses yet; the root view alone is what this layer needs. It is the same module the index
// re-exports (the package's React Native entry is its src/ tree), so a screen that later imports
// gestures from the index shares its context.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';

// Native gestures (swipe back, sheets) need the handler's root view around the navigator.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

import { View, type ViewProps } from 'react-native';

// The browser handles gestures itself; the handler's root would only add its gesture and
// animation libraries to the first download.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

// Implemented by GestureRoot.native.tsx and GestureRoot.web.tsx; the bundler picks one.
export declare const GestureRoot: ComponentType<ViewProps>;

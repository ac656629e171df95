/*
 * Sets the app's corner radii, spacings, text sizes, font names and shadows as plain constants,
 * with each shadow built once for the running platform when the module loads.
 */
import { Platform, type ViewStyle } from 'react-native';

export const RADIUS = { xs: 4, sm: 6, md: 8, lg: 12, xl: 16, full: 999 } as const;

export const SPACING = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

export const FONT_SIZE = {
  xs: 11,
  sm: 12,
  md: 14,
  base: 16,
  lg: 18,
  xl: 20,
  xxl: 24,
  xxxl: 26,
  huge: 32,
} as const;

/** Face names as registered by the root layout's font loading. */
export const FONTS = {
  light: 'Sora_300Light',
  regular: 'Sora_400Regular',
  medium: 'Sora_500Medium',
  semiBold: 'Sora_600SemiBold',
  bold: 'Sora_700Bold',
} as const;

function shadow(elevation: number, offsetY: number, radius: number, opacity: number): ViewStyle {
  // react-native-web warns on the shadow* props, and Android only draws elevation.
  return (
    Platform.select<ViewStyle>({
      web: { boxShadow: `0px ${offsetY}px ${radius}px rgba(0, 0, 0, ${opacity})` },
      default: {
        elevation,
        shadowColor: '#000000',
        shadowOffset: { width: 0, height: offsetY },
        shadowOpacity: opacity,
        shadowRadius: radius,
      },
    }) ?? {}
  );
}

/**
 * On the web, medium gives `0px 2px 6px rgba(0, 0, 0, 0.1)`; elsewhere the same numbers become
 * offset 2, radius 6 and opacity 0.1, with elevation 4 beside them.
 */
export const SHADOWS = {
  light: shadow(2, 1, 3, 0.06),
  medium: shadow(4, 2, 6, 0.1),
  strong: shadow(8, 4, 12, 0.16),
} as const;

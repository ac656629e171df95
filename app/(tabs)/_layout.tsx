import { Tabs, type BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { StyleSheet, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/icons';
import { COLORS, FONTS, FONT_SIZE } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

function tabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={name} color={color} size={size} />;
  }
  return TabIcon;
}

const homeIcon = tabIcon('home');
const leadsIcon = tabIcon('list');
const tripsIcon = tabIcon('car');
const profileIcon = tabIcon('person');

// The default button pads icon and label by 5 above and below, which pushes the labels out of a
// bar 60 high with 8 of padding each side.
function TabButton({ style, ...props }: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[style, styles.tabButton]} />;
}

// tabPress fires on every press of the button, also when the tab is already selected. The store
// comes with the Leads screen's code, not with the first download: loaded, it answers at once.
const leadsListeners = {
  tabPress: () => {
    void import('@/stores/leadStore').then(({ useLeadStore }) =>
      useLeadStore.getState().resetView(),
    );
  },
};

export default function TabLayout() {
  const insets = useSafeAreaInsets();

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.primaryButton,
        tabBarInactiveTintColor: COLORS.tertiaryText,
        tabBarStyle: {
          backgroundColor: COLORS.primaryBackground,
          borderTopWidth: 1,
          borderTopColor: COLORS.borderGray,
          height: 60 + insets.bottom,
          paddingTop: 8,
          paddingBottom: 8 + insets.bottom,
        },
        tabBarButton: TabButton,
        tabBarLabelStyle: { fontSize: FONT_SIZE.xs, fontFamily: FONTS.medium },
      }}
    >
      <Tabs.Screen name="index" options={{ title: 'Home', tabBarIcon: homeIcon }} />
      <Tabs.Screen
        name="leads"
        options={{ title: 'Leads', tabBarIcon: leadsIcon }}
        listeners={leadsListeners}
      />
      <Tabs.Screen name="trips" options={{ title: 'Trips', tabBarIcon: tripsIcon }} />
      <Tabs.Screen name="profile" options={{ title: 'Profile', tabBarIcon: profileIcon }} />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  tabButton: { paddingVertical: 0, justifyContent: 'center' },
});

import { Tabs } from 'expo-router';
// The router draws its own tab bar; wrapping it is the one way to give the bar its landmark.
import { BottomTabBar } from 'expo-router/build/react-navigation/bottom-tabs';
import { useColorScheme, View } from 'react-native';

import { Colors, DARK_BACKGROUND, schemeOf, TAB_INACTIVE } from '@/theme/Colors';
import { Feather, MaterialCommunityIcons } from '@/theme/icons';

export function TabLayout() {
  const scheme = schemeOf(useColorScheme());
  return (
    <Tabs
      tabBar={(props) => (
        <View role="navigation" accessibilityLabel="Tabs">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        // The bar keeps one height: its captions keep their size under large text, which the
        // screens above take on.
        tabBarAllowFontScaling: false,
        tabBarActiveTintColor: Colors[scheme].tint,
        // The navigation theme's inactive colour derives from its text colour, which is near-black
        // in the light theme and vanishes on the dark bar; use the platform's usual tab grey.
        tabBarInactiveTintColor: TAB_INACTIVE,
        tabBarStyle: { backgroundColor: DARK_BACKGROUND, borderTopWidth: 0 },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Home',
          tabBarIcon: ({ color }) => <Feather name="home" size={24} color={color} />,
        }}
      />
      <Tabs.Screen
        name="swap"
        options={{
          title: 'Swap',
          tabBarIcon: ({ color }) => <Feather name="refresh-cw" size={24} color={color} />,
        }}
      />
      <Tabs.Screen
        name="earn"
        options={{
          title: 'Wallet',
          tabBarIcon: ({ color }) => (
            <MaterialCommunityIcons name="wallet" size={24} color={color} />
          ),
        }}
      />
      <Tabs.Screen
        name="discover"
        options={{
          title: 'Settings',
          tabBarIcon: ({ color }) => <Feather name="settings" size={24} color={color} />,
        }}
      />
    </Tabs>
  );
}

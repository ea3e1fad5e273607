import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { MenuList } from '@/components/header/MenuList';
import { ProfileSummary } from '@/components/header/ProfileSummary';
import { ACCENT, DARK_BACKGROUND } from '@/theme/Colors';

import { useDiscoverScreen } from './useDiscoverScreen';

/** The Settings tab. */
export function DiscoverScreen({ closeModal }: { closeModal?: () => void }) {
  const settings = useDiscoverScreen(closeModal);
  if (settings.loading) {
    return (
      <SafeAreaView style={[styles.screen, styles.center]}>
        <ActivityIndicator size="large" color={ACCENT} />
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <BackButton />
        </View>
        <ProfileSummary summary={settings.summary} onPress={settings.goToProfile} />
        <MenuList
          entries={[
            { icon: 'headphones', caption: 'Live Support Chat', onPress: settings.goToSupport },
            { icon: 'info', caption: 'About Us', onPress: settings.openAboutUs },
            {
              icon: 'shield',
              caption: 'Two Factor Authentication',
              onPress: settings.goToTwoFactor,
            },
            { icon: 'lock', caption: 'Change Password', onPress: settings.goToChangePassword },
            { icon: 'file-text', caption: 'Privacy Policy', onPress: settings.openPrivacyPolicy },
            { caption: 'Logout', danger: true, onPress: settings.logOut },
          ]}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_BACKGROUND },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  top: { paddingTop: 8 },
});

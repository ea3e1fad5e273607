/*
 * Lays out the Settings tab as a back button, the profile summary and a menu, all inside a shell
 * that is told when the profile is loading. Each press goes to a handler from `useDiscoverScreen`,
 * so this component only ties captions and icons to actions.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { MenuList } from '@/components/header/MenuList';
import { ProfileSummary } from '@/components/header/ProfileSummary';
import { ScreenShell } from '@/components/ScreenShell';

import { useDiscoverScreen } from './useDiscoverScreen';

/** The Settings tab. */
export function DiscoverScreen({ closeModal }: { closeModal?: () => void }) {
  // `closeModal` is optional and is not used here, only handed on to the hook.
  const settings = useDiscoverScreen(closeModal);
  // Logout is the one entry without an icon and the one marked `danger`.
  return (
    <ScreenShell busy={settings.loading}>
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
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  top: { paddingTop: 8 },
});

/*
 * Draws what the open drawer holds: the profile summary above a list of menu entries, both in one
 * scroll view. The hook supplies the profile, the loading state and the press handlers, and this
 * component only pairs each handler with a caption and an icon. MenuList uses the captions as
 * React keys, so no two entries may share one.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { ScreenShell } from '@/components/ScreenShell';

import { MenuList } from './MenuList';
import { ProfileSummary } from './ProfileSummary';
import { useDrawerContent } from './useDrawerContent';

export function DrawerContent({ closeModal }: { closeModal: () => void }) {
  // The two account screens and the sign-out close the drawer through `closeModal`; the handlers
  // for the service's pages do not call it.
  const drawer = useDrawerContent(closeModal);
  // The drawer's page already keeps to the safe area.
  return (
    <ScreenShell busy={drawer.loading} edges={[]} landmark={false}>
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileSummary summary={drawer.summary} />
        <MenuList
          entries={[
            { icon: 'headphones', caption: 'Help Center', onPress: drawer.openContactUs },
            { icon: 'info', caption: 'About Us', onPress: drawer.openAboutUs },
            { icon: 'shield', caption: 'Two Factor Authentication', onPress: drawer.goToTwoFactor },
            { icon: 'lock', caption: 'Change Password', onPress: drawer.goToChangePassword },
            { icon: 'file-text', caption: 'Privacy Policy', onPress: drawer.openPrivacyPolicy },
            { caption: 'Logout', danger: true, onPress: drawer.logOut },
            // Signs out exactly like "Logout"; the account itself stays with the service.
            { caption: 'Permanently Delete account', danger: true, onPress: drawer.logOut },
          ]}
        />
      </ScrollView>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
});

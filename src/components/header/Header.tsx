/*
 * Draws three icon buttons in a row and the full-screen modal that holds the drawer. The hook owns
 * the modal's visibility: the menu button, the close arrow and the system's request to close all
 * toggle it, while the drawer's content gets a handler that can only close.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '@/components/IconButton';
import { DARK_BACKGROUND, WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';

import { DrawerContent } from './DrawerContent';
import { ProfilePicture } from './ProfilePicture';
import { useHeader } from './useHeader';

/** The home screen's top row: the drawer, the notifications and the profile. */
export function Header() {
  // A modal is drawn outside the screen's own view tree, so the drawer brings its own
  // SafeAreaView; DrawerContent then asks for no edges, which keeps the insets from being applied
  // twice.
  const header = useHeader();
  return (
    <View style={styles.row}>
      <IconButton label="Open menu" onPress={header.toggleModal}>
        <Feather name="settings" size={22} color={WHITE} />
      </IconButton>
      <IconButton label="Notifications" onPress={header.goToNotifications}>
        <Feather name="bell" size={22} color={WHITE} />
      </IconButton>
      <IconButton label="Profile" onPress={header.goToProfile}>
        <ProfilePicture imagePaths={header.imagePaths} size={32} />
      </IconButton>
      <Modal
        visible={header.drawerVisible}
        animationType="slide"
        onRequestClose={header.toggleModal}
        statusBarTranslucent
        accessibilityLabel="Menu"
      >
        <SafeAreaView style={styles.drawer}>
          <IconButton
            label="Close menu"
            hitSlop={12}
            onPress={header.toggleModal}
            style={styles.close}
          >
            <Feather name="arrow-left" size={24} color={WHITE} />
          </IconButton>
          <DrawerContent closeModal={header.closeModal} />
        </SafeAreaView>
      </Modal>
    </View>
  );
}

/**
 * `alignSelf` keeps the close button at the left edge instead of stretching across the drawer's
 * width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 18 },
  drawer: { flex: 1, backgroundColor: DARK_BACKGROUND },
  close: { alignSelf: 'flex-start', padding: 16 },
});

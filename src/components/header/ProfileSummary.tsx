import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/services/legacyCatalogue';
import type { ImagePaths, UserInfo } from '@/services/profile';
import { MUTED } from '@/theme/Colors';

import { ProfilePicture } from './ProfilePicture';

type Props = { userInfo?: UserInfo; imagePaths?: ImagePaths; onPress?: () => void };

/** Picture, user name and e-mail address above the Settings tab's and the drawer's menus. */
export function ProfileSummary({ userInfo, imagePaths, onPress }: Props) {
  const content = (
    <>
      <ProfilePicture imagePaths={imagePaths} size={60} label="User profile picture" />
      <View style={styles.texts}>
        <Text style={styles.name}>{textOf(userInfo?.username)}</Text>
        <Text style={styles.email}>{textOf(userInfo?.email)}</Text>
      </View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, gap: 14 },
  texts: { flex: 1 },
  name: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  email: { color: MUTED, fontSize: 14, marginTop: 2 },
});

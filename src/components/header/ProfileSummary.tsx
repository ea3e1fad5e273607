/*
 * Shows a profile record as a picture with two lines of text beside it, wrapped in a row that
 * receives the caller's press handler, if there is one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PressableIf } from '@/components/PressableIf';
import type { ProfileSummaryRecord } from '@/services/profile';
import { MUTED, WHITE } from '@/theme/Colors';

import { ProfilePicture } from './ProfilePicture';

/**
 * The drawer passes no `onPress`; its summary is for display only.
 */
type Props = { summary: ProfileSummaryRecord; onPress?: () => void };

/** Picture, user name and e-mail address above the Settings tab's and the drawer's menus. */
export function ProfileSummary({ summary, onPress }: Props) {
  const content = (
    <>
      <ProfilePicture imagePaths={summary.imagePaths} size={60} label="User profile picture" />
      <View style={styles.texts}>
        <Text style={styles.name}>{summary.username}</Text>
        <Text style={styles.email}>{summary.email}</Text>
      </View>
    </>
  );
  return (
    <PressableIf onPress={onPress} style={styles.row}>
      {content}
    </PressableIf>
  );
}

/**
 * `flex: 1` gives the texts the width left beside the 60-point picture and the 14-point gap, so a
 * long address wraps instead of running past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, gap: 14 },
  texts: { flex: 1 },
  name: { color: WHITE, fontSize: 18, fontWeight: 'bold' },
  email: { color: MUTED, fontSize: 14, marginTop: 2 },
});

/*
 * Lays out the notifications screen: a top bar with a back button and the mark-all action, and
 * below it either a spinner or the list. The list, the loading flag and the action all come from
 * one `useNotificationPage` call, so the page keeps no state itself. An empty list shows a message
 * in place of cards, which is also what remains when loading ends with nothing to show.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { BusyView, ScreenShell } from '@/components/ScreenShell';
import type { NotificationRecord } from '@/services/notifications';
import { ACCENT, MUTED, WHITE } from '@/theme/Colors';

import { NotificationCard } from './NotificationCard';
import { useNotificationPage } from './useNotificationPage';

const keyOf = (item: NotificationRecord) => item.key;
/**
 * Kept outside the component so the list gets the same function on every render.
 */
const renderCard = ({ item }: { item: NotificationRecord }) => <NotificationCard item={item} />;

/** The service's notifications about the user's requests. */
export function NotificationPage() {
  const page = useNotificationPage();
  return (
    <ScreenShell>
      <View style={styles.top}>
        <View style={styles.side}>
          <BackButton />
        </View>
        <Text style={styles.title}>Notifications</Text>
        <View style={[styles.side, styles.right]}>
          {/* It can be pressed at any time, also while the list is loading. */}
          <Pressable accessibilityRole="button" hitSlop={8} onPress={page.markAllAsRead}>
            <Text style={styles.markAll}>Mark All as Read</Text>
          </Pressable>
        </View>
      </View>
      {page.loading ? (
        <BusyView spinner={WHITE} />
      ) : (
        <FlatList
          data={page.notificationList}
          keyExtractor={keyOf}
          renderItem={renderCard}
          ListEmptyComponent={<Text style={styles.empty}>No notifications available</Text>}
          contentContainerStyle={
            page.notificationList.length === 0 ? styles.emptyList : styles.list
          }
        />
      )}
    </ScreenShell>
  );
}

/**
 * Equal flex on both sides keeps the title centred although the button and the action differ in
 * width. `emptyList` grows to the full height, without which there would be no room to centre the
 * message in.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  side: { flex: 1 },
  right: { alignItems: 'flex-end' },
  title: { color: WHITE, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  markAll: { color: ACCENT, fontSize: 13, fontWeight: '600', textAlign: 'right' },
  list: { paddingTop: 4, paddingBottom: 24 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { color: MUTED, fontSize: 16, textAlign: 'center' },
});

/*
 * Draws a strip of reminder cards that scrolls sideways, each with a message, a caption and the
 * same picture. The texts are fixed in CARDS, and the picture's address comes from the settings.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config';
import { ACCENT, DARK_BACKGROUND } from '@/theme/Colors';

/**
 * The keys serve only to tell the cards apart in the list, so a new card needs one not yet used.
 */
const CARDS = [
  { key: '1', message: 'Back up to secure your assets', caption: 'Back up wallet' },
  { key: '2', message: 'Don’t risk losing access to your funds', caption: 'Secure now' },
  { key: '3', message: 'Complete your wallet setup', caption: 'Set up backup' },
];

/** Backup reminders; their captions are deliberately without an action for now. */
export function BackupWallet() {
  // Read during render, so that merely importing this module does not call `settings()`.
  const picture = settings().pictures.backupCard;
  return (
    <FlatList
      horizontal
      data={CARDS}
      keyExtractor={(card) => card.key}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <View style={styles.card}>
          <View style={styles.texts}>
            <Text style={styles.message}>{item.message}</Text>
            <Pressable accessibilityRole="button">
              <Text style={styles.caption}>{item.caption}</Text>
            </Pressable>
          </View>
          <Image source={{ uri: picture }} style={styles.picture} />
        </View>
      )}
    />
  );
}

/**
 * The strip's margin of -16 cancels the 16 points of side padding of the panel around it, so cards
 * scroll right to its edges. The content's padding of 16 brings the first card back in line, so
 * the two values have to change together.
 */
const styles = StyleSheet.create({
  strip: { marginTop: 22, marginHorizontal: -16 },
  content: { paddingHorizontal: 16, gap: 12 },
  card: {
    width: 280,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT,
    borderRadius: 14,
    padding: 14,
  },
  texts: { flex: 1, marginRight: 10 },
  message: { color: DARK_BACKGROUND, fontSize: 14 },
  caption: { color: DARK_BACKGROUND, fontSize: 15, fontWeight: 'bold', marginTop: 8 },
  picture: { width: 60, height: 60 },
});

/*
 * Renders one scrolling form whose texts, picked files and actions come from a single hook, so the
 * page holds no state of its own. Typed text leaves through the two setters and returns as field
 * values, and the files the hook gathers return as the list's data. With the fields as list header
 * and the submit button as footer, the page has one scroll container.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { ScreenShell } from '@/components/ScreenShell';
import type { PickedDocument } from '@/platform';
import { BLACK, SOFT_TEXT, WHITE } from '@/theme/Colors';
import { MaterialIcons } from '@/theme/icons';

import { LabelledField } from './LabelledField';
import { useTicketPage } from './useTicketPage';

// Picks only ever add to the list, so a file's place in it is a stable key.
const keyOf = (_: PickedDocument, index: number) => String(index);
/**
 * Declared outside the component so that the list gets the same function on each render. It may
 * name `styles`, declared further down, because it runs only once the module has loaded.
 */
const renderAttachment = ({ item }: { item: PickedDocument }) => (
  <Text style={styles.fileName}>{item.name}</Text>
);

/** A ticket form with attached files, kept on the phone. */
export function TicketPage() {
  const form = useTicketPage();
  // The picked files are the list; the fields above and the button below scroll with them.
  const fields = (
    <View>
      <BackButton />
      <Text style={styles.title}>Submit a Ticket</Text>
      <LabelledField label="Name" value={form.name} readOnly />
      <LabelledField label="Email" value={form.email} readOnly />
      <LabelledField
        label="Subject *"
        placeholder="Enter subject"
        value={form.subjectText}
        onChangeText={form.setSubjectText}
      />
      <LabelledField
        label="Message"
        placeholder="Enter message (optional)"
        lines={4}
        value={form.messageText}
        onChangeText={form.setMessageText}
      />
      <Text style={styles.label}>Attachments</Text>
      <Button
        title="Upload Attachments"
        tone="light"
        icon={<MaterialIcons name="attach-file" size={20} color={BLACK} />}
        onPress={form.handleAttachmentUpload}
        style={styles.upload}
      />
    </View>
  );
  // The header is passed as an element, not as a function made during render, which would be a new
  // component type each time and remount the inputs, losing focus while typing. "handled" lets a
  // tap on a button work at once while the keyboard is open.
  return (
    <ScreenShell>
      <FlatList
        data={form.attachments}
        keyExtractor={keyOf}
        renderItem={renderAttachment}
        ListHeaderComponent={fields}
        ListFooterComponent={
          <Button title="Submit Ticket" onPress={form.handleSubmit} style={styles.submit} />
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 600, alignSelf: 'center' },
  title: { color: WHITE, fontSize: 24, fontWeight: 'bold', marginTop: 12, marginBottom: 20 },
  label: { color: SOFT_TEXT, fontSize: 14, marginBottom: 6 },
  upload: { marginBottom: 10 },
  fileName: { color: WHITE, fontSize: 14, paddingVertical: 4 },
  submit: { marginTop: 20 },
});

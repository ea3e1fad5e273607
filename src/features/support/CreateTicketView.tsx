/*
 * Draws the new-ticket form from a table of field specs and holds no state of its own: the values,
 * the busy flag and the actions come from `desk`. Each spec names a key of the ticket draft, which
 * ties an input to the value it shows and to the key it writes on change.
 */
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import type { NewTicket } from '@/services/support';
import { WHITE } from '@/theme/Colors';

import { DeskHeader } from './DeskHeader';
import { LabelledField } from './LabelledField';
import type { SupportTicketSystemState } from './useSupportTicketSystem';

/**
 * The view supplies the value and the change handler itself, so a spec cannot set them; a `field`
 * that is no key of NewTicket fails to compile.
 */
type FieldSpec = Omit<ComponentProps<typeof LabelledField>, 'value' | 'onChangeText'> & {
  field: keyof NewTicket;
};

const FIELDS: FieldSpec[] = [
  { field: 'name', label: 'Your Name *', placeholder: 'Enter your full name' },
  {
    field: 'email',
    label: 'Email Address *',
    placeholder: 'Enter your email address',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    field: 'subject',
    label: 'Subject *',
    placeholder: 'Brief description of your issue',
    maxLength: 255,
  },
  {
    field: 'desc',
    label: 'Description (Optional)',
    placeholder: 'Provide detailed information about your issue...',
    lines: 6,
    maxLength: 5000,
  },
];

/** The form that opens a new ticket. */
export function CreateTicketView({ desk }: { desk: SupportTicketSystemState }) {
  const { newTicket, setNewTicketField: set, busy } = desk;
  // With "handled", a tap on the button counts while the keyboard is open instead of only closing
  // it.
  return (
    <View style={styles.view}>
      <DeskHeader onBack={desk.handleBackToInbox}>
        <Text style={styles.title}>New Support Ticket</Text>
      </DeskHeader>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ field, ...props }) => (
          <LabelledField
            key={field}
            {...props}
            value={newTicket[field]}
            onChangeText={(text) => set(field, text)}
          />
        ))}
        <Button
          title="Create Ticket"
          busy={busy}
          onPress={desk.createNewTicket}
          style={styles.button}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The form fills a narrow window and becomes a centred column of at most 600 in a wide one.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  title: { color: WHITE, fontSize: 20, fontWeight: 'bold', marginLeft: 12 },
  form: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 600, alignSelf: 'center' },
  button: { marginTop: 8 },
});

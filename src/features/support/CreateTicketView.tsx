import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { WHITE } from '@/theme/Colors';

import { BackToInbox } from './BackToInbox';
import { LabelledField } from './LabelledField';
import type { SupportTicketSystemState } from './useSupportTicketSystem';

/** The form that opens a new ticket. */
export function CreateTicketView({ desk }: { desk: SupportTicketSystemState }) {
  const { newTicket, setNewTicketField: set, busy } = desk;
  return (
    <View style={styles.view}>
      <View style={styles.header}>
        <BackToInbox onPress={desk.handleBackToInbox} />
        <Text style={styles.title}>New Support Ticket</Text>
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <LabelledField
          label="Your Name *"
          placeholder="Enter your full name"
          value={newTicket.name}
          onChangeText={(text) => set('name', text)}
        />
        <LabelledField
          label="Email Address *"
          placeholder="Enter your email address"
          keyboardType="email-address"
          autoCapitalize="none"
          value={newTicket.email}
          onChangeText={(text) => set('email', text)}
        />
        <LabelledField
          label="Subject *"
          placeholder="Brief description of your issue"
          maxLength={255}
          value={newTicket.subject}
          onChangeText={(text) => set('subject', text)}
        />
        <LabelledField
          label="Description (Optional)"
          placeholder="Provide detailed information about your issue..."
          lines={6}
          maxLength={5000}
          value={newTicket.desc}
          onChangeText={(text) => set('desc', text)}
        />
        <PrimaryButton
          title="Create Ticket"
          busy={busy}
          onPress={desk.createNewTicket}
          style={styles.button}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { color: WHITE, fontSize: 20, fontWeight: 'bold', marginLeft: 12 },
  form: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 600, alignSelf: 'center' },
  button: { marginTop: 8 },
});

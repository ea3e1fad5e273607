import { Fragment } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { ScreenShell } from '@/components/ScreenShell';
import { ScrollScreen } from '@/components/ScrollScreen';
import type { ProfileRecord } from '@/services/account';
import { pictureAddressOrDefault } from '@/services/profile';
import {
  ACCENT,
  DARK_BACKGROUND,
  ON_ACCENT,
  PANEL,
  SOFT_TEXT,
  SUCCESS_GREEN,
  WHITE,
} from '@/theme/Colors';
import { formStyles } from '@/theme/formStyles';
import { Feather } from '@/theme/icons';

import { useProfilePage } from './useProfilePage';

type FieldName = Exclude<keyof ProfileRecord, 'kyc_verified'>;

const SECTIONS: {
  title: string;
  icon: 'user' | 'map-pin';
  fields: { label: string; field: FieldName }[];
}[] = [
  {
    title: 'Personal Information',
    icon: 'user',
    fields: [
      { label: 'First Name', field: 'firstname' },
      { label: 'Last Name', field: 'lastname' },
      { label: 'Username', field: 'username' },
      { label: 'Email', field: 'email' },
      { label: 'Mobile', field: 'mobile' },
      { label: 'Date of Birth', field: 'date_of_birth' },
    ],
  },
  {
    title: 'Address Information',
    icon: 'map-pin',
    fields: [
      { label: 'Country', field: 'country' },
      { label: 'City', field: 'city' },
      { label: 'State', field: 'state' },
    ],
  },
];

const COUNTERS = ['Transactions', 'Assets', 'Wallets'];

/** The user's profile, shown and edited in place. */
export function ProfilePage() {
  const page = useProfilePage();
  const { profile, editing, verified } = page;
  if (page.loading) return <ScreenShell busy busyText="Loading your profile..." />;

  return (
    <ScrollScreen>
      <View style={styles.card}>
        <View>
          <Image
            source={{ uri: pictureAddressOrDefault(page.imagePaths) }}
            style={styles.picture}
            accessibilityLabel="Profile picture"
          />
          {/* Shown as the service's design has it; changing the picture is not offered. */}
          <View style={styles.photoBadge}>
            <Feather name="camera" size={12} color={ON_ACCENT} />
            <Text style={styles.photoBadgeText}>Change Photo</Text>
          </View>
        </View>
        <View style={styles.identity}>
          <Text style={styles.fullName}>{`${profile.firstname} ${profile.lastname}`}</Text>
          <Text style={styles.username}>{`@${profile.username}`}</Text>
          <View style={styles.verified}>
            <Feather name="check-circle" size={14} color={verified ? SUCCESS_GREEN : SOFT_TEXT} />
            <Text style={styles.verifiedText}>{verified ? 'Verified' : 'Unverified'}</Text>
          </View>
        </View>
      </View>

      <View style={styles.counters}>
        {COUNTERS.map((label, index) => (
          <Fragment key={label}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.counter}>
              <Text style={styles.counterFigure}>0</Text>
              <Text style={styles.counterLabel}>{label}</Text>
            </View>
          </Fragment>
        ))}
      </View>

      {SECTIONS.map((section) => (
        <View key={section.title} style={styles.section}>
          <View style={styles.sectionTitleRow}>
            <Feather name={section.icon} size={18} color={ACCENT} />
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {section.title}
            </Text>
          </View>
          {section.fields.map(({ label, field }) => {
            // The e-mail address is never edited here.
            const editable = editing && field !== 'email';
            return (
              <View key={field} style={styles.field}>
                <Text style={styles.label}>{label}</Text>
                <TextInput
                  accessibilityLabel={label}
                  value={profile[field]}
                  onChangeText={(text) => page.setField(field, text)}
                  editable={editable}
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={[styles.input, !editable && styles.dimmed]}
                />
              </View>
            );
          })}
        </View>
      ))}

      <Button
        title={editing ? 'Save Changes' : 'Edit Profile'}
        onPress={editing ? page.handleSave : page.handleEdit}
        tone={editing ? 'success' : 'accent'}
        icon={<Feather name={editing ? 'check' : 'edit-2'} size={18} color={ON_ACCENT} />}
        style={styles.modeButton}
      />
    </ScrollScreen>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PANEL,
    borderRadius: 16,
    padding: 16,
    marginTop: 12,
  },
  picture: { width: 84, height: 84, borderRadius: 42, backgroundColor: DARK_BACKGROUND },
  photoBadge: {
    position: 'absolute',
    right: -6,
    bottom: -4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  photoBadgeText: { color: ON_ACCENT, fontSize: 9, marginLeft: 3, fontWeight: '600' },
  identity: { marginLeft: 18, flex: 1 },
  fullName: { color: WHITE, fontSize: 20, fontWeight: 'bold' },
  username: { color: SOFT_TEXT, fontSize: 14, marginTop: 2 },
  verified: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  verifiedText: { color: WHITE, fontSize: 13, marginLeft: 5 },
  counters: {
    flexDirection: 'row',
    backgroundColor: PANEL,
    borderRadius: 16,
    paddingVertical: 14,
    marginTop: 14,
  },
  // Each counter takes its label's width and an equal share of the rest, so that a long label
  // under large text widens its own column rather than spilling over the dividers.
  counter: { flexGrow: 1, flexBasis: 'auto', alignItems: 'center', paddingHorizontal: 4 },
  counterFigure: { color: ACCENT, fontSize: 20, fontWeight: 'bold' },
  counterLabel: { color: SOFT_TEXT, fontSize: 12, marginTop: 2 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: SOFT_TEXT, marginVertical: 4 },
  section: { backgroundColor: PANEL, borderRadius: 16, padding: 16, marginTop: 14 },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  sectionTitle: { color: WHITE, fontSize: 17, fontWeight: 'bold', marginLeft: 8 },
  field: { marginBottom: 12 },
  label: { color: SOFT_TEXT, fontSize: 13, marginBottom: 6 },
  input: formStyles.inputOnPanel,
  dimmed: { opacity: 0.7 },
  modeButton: { marginTop: 20 },
});

import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { ScrollScreen } from '@/components/ScrollScreen';
import { MUTED, PANEL, SOFT_TEXT, WHITE } from '@/theme/Colors';

import { useBankAccountPage } from './useBankAccountPage';

/** The bank details form. */
export function BankAccountPage() {
  const bank = useBankAccountPage();
  const fields = [
    {
      label: 'Bank Name',
      placeholder: 'Enter Bank Name',
      value: bank.bankName,
      onChange: bank.setBankName,
    },
    {
      label: 'Account Number',
      placeholder: 'Enter Account Number',
      value: bank.accountNumber,
      onChange: bank.setAccountNumber,
      numeric: true,
    },
    {
      label: 'Bank Branch',
      placeholder: 'Enter Bank Branch',
      value: bank.bankBranch,
      onChange: bank.setBankBranch,
    },
  ];
  return (
    <ScrollScreen>
      <Text style={styles.title} accessibilityRole="header">
        Bank Account Information
      </Text>
      <Text style={styles.text}>
        Please enter accurate bank account details to ensure proper processing of transactions.
        Incorrect information may lead to transaction delays or errors.
      </Text>
      {fields.map((field) => (
        <View key={field.label} style={styles.field}>
          <Text style={styles.label}>{field.label}</Text>
          <TextInput
            accessibilityLabel={field.label}
            placeholder={field.placeholder}
            placeholderTextColor={MUTED}
            value={field.value}
            onChangeText={field.onChange}
            keyboardType={field.numeric ? 'numeric' : 'default'}
            autoCorrect={false}
            style={styles.input}
          />
        </View>
      ))}
      <Button title="Submit" onPress={bank.handleSubmit} style={styles.submit} />
    </ScrollScreen>
  );
}

const styles = StyleSheet.create({
  title: { color: WHITE, fontSize: 24, fontWeight: 'bold', marginTop: 16, marginBottom: 10 },
  text: { color: SOFT_TEXT, fontSize: 14, lineHeight: 21, marginBottom: 24 },
  field: { marginBottom: 16 },
  label: { color: WHITE, fontSize: 15, fontWeight: '600', marginBottom: 8 },
  input: {
    height: 52,
    borderRadius: 12,
    backgroundColor: PANEL,
    color: WHITE,
    paddingHorizontal: 14,
    fontSize: 15,
  },
  submit: { marginTop: 12 },
});

import { useState } from 'react';

import { showAlert } from '@/platform';

/** The bank details form: checked on the phone, sent nowhere, stored nowhere. */
export function useBankAccountPage() {
  const [bankName, setBankName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [bankBranch, setBankBranch] = useState('');

  // A field of spaces counts as filled: nothing is trimmed.
  const handleSubmit = () => {
    if (bankName && accountNumber && bankBranch) {
      showAlert({ title: 'Success', message: 'Bank details submitted successfully!' });
    } else {
      showAlert({ title: 'Error', message: 'Please complete all fields before submitting.' });
    }
  };

  return {
    bankName,
    setBankName,
    accountNumber,
    setAccountNumber,
    bankBranch,
    setBankBranch,
    handleSubmit,
  };
}

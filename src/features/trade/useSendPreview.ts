import { useState } from 'react';

import { openServicePage } from '@/services/servicePages';

export function useSendPreview() {
  const [contactDialogOpen, setContactDialogOpen] = useState(false);
  return {
    contactDialogOpen,
    // The withdrawal is released by the support team; "Send" confirms nothing.
    handleSubmit: () => setContactDialogOpen(true),
    closeContactDialog: () => setContactDialogOpen(false),
    openContactUs: () => openServicePage('/contact'),
  };
}

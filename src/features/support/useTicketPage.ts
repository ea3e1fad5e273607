import { useState } from 'react';

import { settings } from '@/config';
import { useAlive } from '@/lib/useAlive';
import { log, pickDocuments, showAlert, type PickedDocument } from '@/platform';

/**
 * The ticket form kept on the phone: it sends nothing. The submit only checks the subject, and
 * the picked files are only made known to the screen.
 */
export function useTicketPage() {
  const alive = useAlive();
  const [subjectText, setSubjectText] = useState('');
  const [messageText, setMessageText] = useState('');
  const [attachments, setAttachments] = useState<PickedDocument[]>([]);

  const handleAttachmentUpload = async () => {
    try {
      const picked = await pickDocuments();
      if (picked && alive.current) setAttachments((list) => [...list, ...picked]);
    } catch (error) {
      log.warn('Document pick failed:', error);
      showAlert({ title: 'Error', message: 'Could not upload attachment. Please try again.' });
    }
  };

  const handleSubmit = () => {
    if (subjectText.trim() !== '') {
      showAlert({ title: 'Success', message: 'Your ticket has been submitted.' });
    } else {
      showAlert({ title: 'Error', message: 'Please enter a subject.' });
    }
  };

  return {
    name: settings().ticketFormName,
    email: settings().ticketFormEmail,
    subjectText,
    messageText,
    attachments,
    setSubjectText,
    setMessageText,
    handleAttachmentUpload,
    handleSubmit,
  };
}

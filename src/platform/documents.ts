import type { DocumentPicker } from './types';

// The picker module is loaded on first use: no screen on the way to the first one needs it.
export const deviceDocuments: DocumentPicker = {
  async pickMany() {
    const Picker = await import('expo-document-picker');
    // Only the names are shown and nothing reads the files, so they are neither copied nor read.
    const result = await Picker.getDocumentAsync({
      type: '*/*',
      multiple: true,
      copyToCacheDirectory: false,
      base64: false,
    });
    if (result.canceled) return null;
    return (result.assets ?? []).map((asset) => ({
      name: asset.name,
      uri: asset.uri,
      size: asset.size,
      mimeType: asset.mimeType,
    }));
  },
};

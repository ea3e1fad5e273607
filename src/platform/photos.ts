import type { PhotoLibrary } from './types';

// The picker module is loaded on first use: no screen on the way to the first one needs it.
export const devicePhotos: PhotoLibrary = {
  async pickOne() {
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      base64: false,
    });
    if (result.canceled) return null;
    return result.assets?.[0]?.uri || null;
  },
};

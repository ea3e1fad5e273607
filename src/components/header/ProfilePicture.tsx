import { Image, StyleSheet, View } from 'react-native';

import { pictureAddress, type ImagePaths } from '@/services/profile';
import { PANEL } from '@/theme/Colors';

type Props = { imagePaths?: ImagePaths; size: number; label?: string };

/** The profile picture by the service's rule; an empty circle until (or unless) it is known. */
export function ProfilePicture({ imagePaths, size, label }: Props) {
  const uri = pictureAddress(imagePaths);
  const shape = { width: size, height: size, borderRadius: size / 2 };
  if (!uri) return <View style={[styles.empty, shape]} />;
  return (
    <Image
      source={{ uri }}
      style={[styles.empty, shape]}
      accessible={label !== undefined}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: PANEL },
});

import { Image } from 'react-native';

export type PictureProps = {
  uri: string;
  size: number;
  round: boolean;
  /** What shows while the picture loads, and where it has no pixels. */
  backdrop?: string;
  onError?: () => void;
};

/** A remote picture in a square (or circle) of `size`; decorative, so it has no name. */
export function Picture({ uri, size, round, backdrop, onError }: PictureProps) {
  return (
    <Image
      // A new picture takes a new view, which shows the backdrop while it loads rather than
      // the last picture: a list's cells are kept and handed other rows.
      key={uri}
      source={{ uri }}
      onError={onError}
      accessibilityIgnoresInvertColors
      style={{
        width: size,
        height: size,
        borderRadius: round ? size / 2 : 0,
        backgroundColor: backdrop,
      }}
    />
  );
}

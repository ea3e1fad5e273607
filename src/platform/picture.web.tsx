import type { PictureProps } from './picture';

export type { PictureProps } from './picture';

/**
 * A remote picture in a square (or circle) of `size`; decorative, so it has no name.
 *
 * The page's own image element: react-native-web's image keeps state, runs an effect and loads
 * each picture a second time through a loader of its own, which made a search keystroke that
 * brings new rows into a long list miss its frame.
 */
export function Picture({ uri, size, round, backdrop, onError }: PictureProps) {
  return (
    <img
      // A new picture takes a new element: one whose source changes keeps showing the old
      // picture until the new one has loaded.
      key={uri}
      src={uri}
      alt=""
      draggable={false}
      onError={onError}
      style={{
        display: 'block',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: round ? size / 2 : 0,
        backgroundColor: backdrop,
        objectFit: 'cover',
      }}
    />
  );
}

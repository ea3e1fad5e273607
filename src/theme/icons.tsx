/**
 * The app's icon families, each built from just the glyphs it draws.
 *
 * The families keep the names and glyph names of `@expo/vector-icons` (Feather,
 * MaterialCommunityIcons, Ionicons, FontAwesome5, MaterialIcons) and draw with the same font
 * files, but carry only the code points listed here instead of the packages' full glyph maps.
 *
 * To use a new glyph, add its name and code point to the family's map below. The code point
 * is in the package's glyph map, e.g.
 *   node -p "require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json')['star'].toString(16)"
 * (FontAwesome5: `FontAwesome5Free.json`, and the style lists in `FontAwesome5Free_meta.json`).
 *
 * Fonts: each family's font name is the font file's own PostScript name, so the same name works
 * on every platform. Phones get the files embedded at build time (the `expo-font` plugin in
 * app.json lists them; a new family must be added there too); the web loads them in the
 * background (the shell's `preloadIconFonts`) and each icon also loads its font when it first
 * mounts.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

export const Feather = createIconSet(
  {
    home: 0xf184,
    'refresh-cw': 0xf1c8,
    settings: 0xf1d3,
    bell: 0xf11e,
    eye: 0xf163,
    'eye-off': 0xf164,
    send: 0xf1d1,
    download: 0xf15b,
    'shopping-cart': 0xf1d9,
    'dollar-sign': 0xf15a,
    clock: 0xf139,
    'arrow-left': 0xf110,
    x: 0xf216,
    clipboard: 0xf138,
    headphones: 0xf180,
    info: 0xf187,
    shield: 0xf1d6,
    lock: 0xf193,
    'file-text': 0xf16c,
    'chevron-down': 0xf12e,
    'chevron-up': 0xf131,
    'check-circle': 0xf12c,
    'alert-triangle': 0xf104,
    camera: 0xf128,
    'edit-2': 0xf160,
    check: 0xf12b,
    user: 0xf205,
    'map-pin': 0xf198,
    inbox: 0xf186,
    plus: 0xf1c0,
    'share-2': 0xf1d5,
  },
  'Feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  {
    wallet: 0xf0584,
    bitcoin: 0xf0813,
    'shield-check': 0xf0565,
    'chart-line': 0xf012a,
    ethereum: 0xf086a,
    'cash-plus': 0xf1261,
    'cash-minus': 0xf1260,
    'swap-horizontal': 0xf04e1,
    bank: 0xf0070,
    'content-copy': 0xf018f,
    bell: 0xf009a,
  },
  'MaterialDesignIcons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const Ionicons = createIconSet(
  {
    'checkmark-circle': 0xf21e,
    'close-circle': 0xf24b,
  },
  'Ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  {
    'attach-file': 0xe226,
  },
  'MaterialIcons-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

// FontAwesome 5 draws a glyph in its regular (outline) font unless `solid` is set or the glyph
// exists only in the solid font, as the package's own family does.
const FontAwesome5Regular = createIconSet(
  {
    'times-circle': 0xf057,
  },
  'FontAwesome5Free-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Platform.select({ ios: { fontWeight: '400' }, default: {} }),
);

const FontAwesome5Solid = createIconSet(
  {
    coins: 0xf51e,
    'times-circle': 0xf057,
  },
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);

type FontAwesome5Name = keyof typeof FontAwesome5Solid.glyphMap;
type FontAwesome5Props = Omit<ComponentProps<typeof FontAwesome5Solid>, 'name'> & {
  name: FontAwesome5Name;
  solid?: boolean;
};

export function FontAwesome5({ solid = false, name, ...props }: FontAwesome5Props) {
  const regular = !solid && name in FontAwesome5Regular.glyphMap;
  return regular ? (
    <FontAwesome5Regular name={name as keyof typeof FontAwesome5Regular.glyphMap} {...props} />
  ) : (
    <FontAwesome5Solid name={name} {...props} />
  );
}
FontAwesome5.font = { ...FontAwesome5Regular.font, ...FontAwesome5Solid.font };

export type FeatherName = keyof typeof Feather.glyphMap;
export type MaterialCommunityIconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** Every icon font, by the family name the icons draw with. */
export const ICON_FONTS: Record<string, number | string> = {
  ...Feather.font,
  ...MaterialCommunityIcons.font,
  ...Ionicons.font,
  ...MaterialIcons.font,
  ...FontAwesome5.font,
};

/*
 * Renders text in the colour and type style that fit the device's scheme, falling back to the
 * scheme's text colour when the caller gives none for it.
 */
import { StyleSheet, Text, useColorScheme, type TextProps } from 'react-native';

import { Colors, LINK_BLUE, LINK_BLUE_ON_DARK, schemeOf } from './Colors';

export type ThemedTextProps = TextProps & {
  lightColor?: string;
  darkColor?: string;
  type?: 'default' | 'title' | 'defaultSemiBold' | 'subtitle' | 'link';
};

export function ThemedText({
  style,
  lightColor,
  darkColor,
  type = 'default',
  ...rest
}: ThemedTextProps) {
  const scheme = schemeOf(useColorScheme());
  const color = (scheme === 'dark' ? darkColor : lightColor) ?? Colors[scheme].text;
  const linkOnDark = type === 'link' && scheme === 'dark' ? styles.linkOnDark : null;
  // Later entries win: a link's own blue replaces the computed colour, the dark shade replaces
  // that blue, and the caller's `style` overrides them all.
  return <Text style={[{ color }, styles[type], linkOnDark, style]} {...rest} />;
}

const styles = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24 },
  defaultSemiBold: { fontSize: 16, lineHeight: 24, fontWeight: '600' },
  title: { fontSize: 32, lineHeight: 32, fontWeight: 'bold' },
  subtitle: { fontSize: 20, fontWeight: 'bold' },
  link: { fontSize: 16, lineHeight: 30, color: LINK_BLUE },
  linkOnDark: { color: LINK_BLUE_ON_DARK },
});

import { StyleSheet } from 'react-native';

import { DARK_BACKGROUND, WHITE } from './Colors';

/** Text fields drawn on a panel: a dark well with white text. */
export const formStyles = StyleSheet.create({
  inputOnPanel: {
    height: 46,
    borderRadius: 10,
    backgroundColor: DARK_BACKGROUND,
    color: WHITE,
    paddingHorizontal: 12,
    fontSize: 15,
  },
});

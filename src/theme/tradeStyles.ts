/*
 * Holds the common styles of the trade screens, with two translucent colours beside them. The
 * selected and placeholder entries carry just what differs from their base, so they must come
 * after it in a style array, where the later value wins: tabText then tabTextSelected gives white
 * text at the base size.
 */
import { StyleSheet } from 'react-native';

import { ACCENT, DARK_BACKGROUND, MUTED, PANEL } from './Colors';

/**
 * Spelled out as numbers, so a change to ACCENT does not reach it.
 */
export const ACCENT_FAINT = 'rgba(247, 166, 0, 0.12)';
/**
 * Lets 40% of what lies behind show through: white (255) dims to 102.
 */
export const BACKDROP = 'rgba(0, 0, 0, 0.6)';

/** The look shared by the trade forms, their pickers and previews. */
export const tradeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_BACKGROUND },
  content: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 32,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  tabRow: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: PANEL,
    marginTop: 16,
    marginBottom: 8,
  },
  tab: { paddingVertical: 10, paddingHorizontal: 4, marginRight: 24 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: ACCENT },
  tabText: { color: MUTED, fontSize: 16, fontWeight: '600' },
  tabTextSelected: { color: '#fff' },
  label: { color: '#fff', fontSize: 15, fontWeight: '600', marginTop: 18, marginBottom: 8 },
  field: {
    minHeight: 54,
    borderRadius: 12,
    backgroundColor: PANEL,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldText: { flex: 1, color: '#fff', fontSize: 16 },
  placeholderText: { color: MUTED },
  input: {
    height: 54,
    borderRadius: 12,
    backgroundColor: PANEL,
    color: '#fff',
    paddingHorizontal: 14,
    fontSize: 16,
  },
  /** Where a form's main button stands under its fields. */
  button: { marginTop: 28 },
  muted: { color: MUTED, fontSize: 14 },
});

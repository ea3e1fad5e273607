import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CoinLogo } from '@/components/CoinLogo';
import { makeNameFilter } from '@/lib/nameFilter';
import type { Currency } from '@/services/catalogue';
import { ACCENT, SEPARATOR, WHITE } from '@/theme/Colors';
import { formStyles } from '@/theme/formStyles';

import { PickerSheet, type PickerLayout } from './PickerSheet';
import { PlainTextInput } from './PlainTextInput';

// About what the half-screen sheet shows at once; further rows follow as the list scrolls.
const ROWS_FIRST_SHOWN = 8;

type Props = {
  visible: boolean;
  layout: PickerLayout;
  loading: boolean;
  currencies: Currency[];
  search: string;
  onSearchChange: (text: string) => void;
  onSelect: (currency: Currency) => void;
  onClose: () => void;
  pictureSize?: number;
  /** The swap form's pickers have no title (null). */
  title?: string | null;
  /** Whether a touch on the dimmed backdrop closes it too (the swap form's pickers). */
  closeOnBackdrop?: boolean;
  testID?: string;
};

const keyOf = (currency: Currency) => currency.key;

/**
 * The coin list of the trade forms, searched by name. It closes by its close button and the
 * back action, and, where asked, by a touch on the backdrop.
 */
export function CoinPicker({
  visible,
  layout,
  loading,
  currencies,
  search,
  onSearchChange,
  onSelect,
  onClose,
  pictureSize = 32,
  title = 'Select Coin',
  closeOnBackdrop = false,
  testID = 'coin-picker',
}: Props) {
  const filter = useMemo(() => makeNameFilter(currencies), [currencies]);
  const shown = useMemo(() => filter(search), [filter, search]);
  const dialog = layout === 'dialog';

  // Rows keep one press handler for the picker's life, so a keystroke re-renders only the
  // rows that came into the list, not every row on screen.
  const selectRef = useRef(onSelect);
  useLayoutEffect(() => {
    selectRef.current = onSelect;
  });
  const handleRowPress = useCallback((currency: Currency) => selectRef.current(currency), []);
  const renderItem = useCallback(
    ({ item }: { item: Currency }) => (
      <CoinRow currency={item} pictureSize={pictureSize} onPress={handleRowPress} />
    ),
    [pictureSize, handleRowPress],
  );

  const searchField = (
    <PlainTextInput
      style={styles.search}
      placeholder="Search coins"
      value={search}
      onChangeText={onSearchChange}
    />
  );

  return (
    <PickerSheet
      visible={visible}
      layout={layout}
      title={title ?? undefined}
      label="Select Coin"
      onClose={onClose}
      header={searchField}
      headerFirst={dialog}
      closeOnBackdrop={closeOnBackdrop}
      onBackAction={onClose}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator
          size={dialog ? 'small' : 'large'}
          color={ACCENT}
          style={styles.loading}
          accessibilityLabel="Loading coins"
        />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={ROWS_FIRST_SHOWN}
          ItemSeparatorComponent={dialog ? Separator : undefined}
          renderItem={renderItem}
        />
      )}
    </PickerSheet>
  );
}

type RowProps = { currency: Currency; pictureSize: number; onPress: (currency: Currency) => void };

const CoinRow = memo(function CoinRow({ currency, pictureSize, onPress }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={currency.name}
      style={styles.row}
      onPress={() => onPress(currency)}
    >
      <CoinLogo uri={currency.flag} size={pictureSize} />
      <Text style={styles.name}>{currency.name}</Text>
    </Pressable>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  search: { ...formStyles.inputOnPanel, marginVertical: 6 },
  loading: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  name: { color: WHITE, fontSize: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: SEPARATOR },
});

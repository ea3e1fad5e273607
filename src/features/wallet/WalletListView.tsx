import { useCallback, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type CellRendererProps,
} from 'react-native';

import { SEARCHED_LIST } from '@/components/longList';
import { BusyView } from '@/components/ScreenShell';
import { rowHeight } from '@/components/wallet/CurrencyRow';
import type { Currency } from '@/services/catalogue';
import { MUTED, PANEL, WHITE } from '@/theme/Colors';

import { CoinDetailsView } from './CoinDetailsView';
import { WalletRow } from './WalletRow';
import type { WalletListStyle } from './walletTexts';

/** What both screens' hooks hold: the search, the load and the coin details. */
export type WalletListState = {
  searchQuery: string;
  handleSearch: (query: string) => void;
  loading: boolean;
  handleCoinSelect: (currency: Currency) => void;
  detailsVisible: boolean;
  coinData: Currency | undefined;
  closeModal: () => void;
};

type Props = {
  state: WalletListState;
  /** What stands above the search field: the balance card, or the back button. */
  top: ReactNode;
  /** The rows to draw. */
  currencies: readonly Currency[];
  listStyle: WalletListStyle;
  /** Beneath the rows (the wallet list's "See More"). */
  footer?: ReactElement | null;
};

// Cells are kept by place, not by currency: a search keystroke that brings other currencies
// into view then writes their texts into the cells already drawn instead of building new ones.
const keyOf = (_: Currency, index: number) => String(index);

/**
 * A row's cell without the layout callback that the list otherwise hears from every cell: the
 * rows have one known height (`getItemLayout`), so the list never needs them measured, and on
 * the web each callback costs an observer and, once the frame is painted, a forced layout.
 */
function KnownHeightCell({ style, onFocusCapture, children }: CellRendererProps<Currency>) {
  return (
    // The list keeps the cell that holds the focus drawn.
    <View style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

/** The Wallet tab and the wallet list: a search over the rows, and the coin details. */
export function WalletListView({ state, top, currencies, listStyle, footer }: Props) {
  const { handleCoinSelect } = state;
  const { fontScale } = useWindowDimensions();
  const length = rowHeight(fontScale);
  const layoutOf = useCallback(
    (_: ArrayLike<Currency> | null | undefined, index: number) => ({
      length,
      offset: length * index,
      index,
    }),
    [length],
  );
  const renderItem = useCallback(
    ({ item }: { item: Currency }) => (
      <WalletRow item={item} listStyle={listStyle} onSelect={handleCoinSelect} height={length} />
    ),
    [listStyle, handleCoinSelect, length],
  );
  return (
    <View style={styles.screen}>
      {top}
      <TextInput
        style={styles.search}
        placeholder="Search Wallets"
        placeholderTextColor={MUTED}
        value={state.searchQuery}
        onChangeText={state.handleSearch}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {state.loading ? (
        <BusyView text="Loading..." spinner={null} />
      ) : (
        <FlatList
          testID="wallet-list"
          data={currencies}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          CellRendererComponent={KnownHeightCell}
          {...SEARCHED_LIST}
          keyboardShouldPersistTaps="handled"
          ListFooterComponent={footer}
          contentContainerStyle={styles.list}
        />
      )}
      <CoinDetailsView
        visible={state.detailsVisible}
        coinData={state.coinData}
        onClose={state.closeModal}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: {
    backgroundColor: PANEL,
    color: WHITE,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
  },
  list: { paddingBottom: 24 },
});

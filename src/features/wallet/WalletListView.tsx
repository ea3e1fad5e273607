import { useCallback, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { ROW_HEIGHT } from '@/components/wallet/CurrencyRow';
import type { Currency } from '@/services/catalogue';
import { MUTED, PANEL, WHITE } from '@/theme/Colors';

import { CoinDetailsView } from './CoinDetailsView';
import { WalletRow } from './WalletRow';
import type { WalletListStyle } from './walletTexts';

type Props = {
  /** What stands above the search field: the balance card, or the back button. */
  top: ReactNode;
  searchQuery: string;
  handleSearch: (query: string) => void;
  loading: boolean;
  /** The rows to draw. */
  currencies: readonly Currency[];
  listStyle: WalletListStyle;
  handleCoinSelect: (currency: Currency) => void;
  /** Beneath the rows (the wallet list's "See More"). */
  footer?: ReactElement | null;
  detailsVisible: boolean;
  coinData: Currency | undefined;
  closeModal: () => void;
};

const keyOf = (currency: Currency) => currency.key;
const layoutOf = (_: ArrayLike<Currency> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The Wallet tab and the wallet list: a search over the rows, and the coin details. */
export function WalletListView(props: Props) {
  const { listStyle, handleCoinSelect } = props;
  const renderItem = useCallback(
    ({ item }: { item: Currency }) => (
      <WalletRow item={item} listStyle={listStyle} onSelect={handleCoinSelect} />
    ),
    [listStyle, handleCoinSelect],
  );
  return (
    <View style={styles.screen}>
      {props.top}
      <TextInput
        style={styles.search}
        placeholder="Search Wallets"
        placeholderTextColor={MUTED}
        value={props.searchQuery}
        onChangeText={props.handleSearch}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {props.loading ? (
        <View style={styles.center}>
          <Text style={styles.loading}>Loading...</Text>
        </View>
      ) : (
        <FlatList
          testID="wallet-list"
          data={props.currencies}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          ListFooterComponent={props.footer}
          contentContainerStyle={styles.list}
        />
      )}
      <CoinDetailsView
        visible={props.detailsVisible}
        coinData={props.coinData}
        onClose={props.closeModal}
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { color: WHITE, fontSize: 16 },
  list: { paddingBottom: 24 },
});

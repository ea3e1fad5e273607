import { CoinPicker } from '@/components/trade/CoinPicker';
import { NetworkPicker } from '@/components/trade/NetworkPicker';
import type { PickerLayout } from '@/components/trade/PickerSheet';
import type { CurrencyNetwork, PaymentGateway } from '@/services/catalogue';

import type { TradeForm } from './useTradeForm';

type CoinForm = TradeForm & { openCoinPicker: () => void };

/** The coin button of a form: the selected coin's name and picture, opening its picker. */
export function coinButton(form: CoinForm, pictureSize: number) {
  return {
    label: form.coinLabel,
    pictureUri: form.selectedCoin?.flag,
    pictureSize,
    onPress: form.openCoinPicker,
  };
}

/** The coin picker's fields of a form: open or not, its catalogue, search and pick. */
export function coinPickerFields(form: TradeForm) {
  return {
    visible: form.coinPickerOpen,
    loading: form.loading,
    currencies: form.currencies,
    search: form.coinSearch,
    onSearchChange: form.setCoinSearch,
    onSelect: form.handleCoinSelect,
  };
}

/** What the buy and sell forms add to the shared form: a payment method and a network. */
type OrderForm = CoinForm & {
  paymentMethods: PaymentGateway[];
  selectedPaymentMethod: PaymentGateway | null;
  handlePaymentSelect: (method: PaymentGateway) => void;
  selectedNetwork: CurrencyNetwork | null;
  networks: CurrencyNetwork[];
  networkPickerOpen: boolean;
  openNetworkPicker: () => void;
  handleNetworkSelect: (network: CurrencyNetwork) => void;
  closePickers: () => void;
};

/** The payment method row and the network button of the buy and sell forms. */
export function orderFields(form: OrderForm) {
  return {
    payment: {
      methods: form.paymentMethods,
      selected: form.selectedPaymentMethod,
      onSelect: form.handlePaymentSelect,
    },
    network: { value: form.selectedNetwork?.name ?? null, onPress: form.openNetworkPicker },
  };
}

type PickersProps = { form: OrderForm; layout: PickerLayout; pictureSize?: number };

/** The buy and sell forms' two pickers: the coin and the network. */
export function OrderPickers({ form, layout, pictureSize }: PickersProps) {
  return (
    <>
      <CoinPicker
        {...coinPickerFields(form)}
        layout={layout}
        onClose={form.closePickers}
        pictureSize={pictureSize}
      />
      <NetworkPicker
        visible={form.networkPickerOpen}
        layout={layout}
        networks={form.networks}
        onSelect={form.handleNetworkSelect}
        onClose={form.closePickers}
      />
    </>
  );
}

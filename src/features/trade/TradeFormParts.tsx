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

type PickerProps = {
  form: TradeForm;
  layout: PickerLayout;
  onClose: () => void;
  pictureSize?: number;
};

/** The coin picker of a form, over its catalogue and search. */
export function FormCoinPicker({ form, layout, onClose, pictureSize }: PickerProps) {
  return (
    <CoinPicker
      visible={form.coinPickerOpen}
      layout={layout}
      loading={form.loading}
      currencies={form.currencies}
      search={form.coinSearch}
      onSearchChange={form.setCoinSearch}
      onSelect={form.handleCoinSelect}
      onClose={onClose}
      pictureSize={pictureSize}
    />
  );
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

/** The buy and sell forms' two pickers: the coin and the network. */
export function OrderPickers({
  form,
  layout,
  pictureSize,
}: Omit<PickerProps, 'onClose' | 'form'> & { form: OrderForm }) {
  return (
    <>
      <FormCoinPicker
        form={form}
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

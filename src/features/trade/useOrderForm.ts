import { useState } from 'react';

import { useSwipeBackBlocked } from '@/components/trade/useSwipeBackBlocked';
import { useOnePress } from '@/lib/useOnePress';
import { log, notify } from '@/platform';
import type { Outcome } from '@/services/backend';
import type { Currency, CurrencyNetwork, PaymentGateway } from '@/services/catalogue';
import { reportFailure } from '@/services/failures';
import type { OrderQuote, TradeOrder } from '@/services/orders';

import { quoteFigures, SOMETHING_WENT_WRONG, STORE_FAILURE } from './tradePreview';
import { useTradeForm } from './useTradeForm';

const NO_METHODS: PaymentGateway[] = [];

/** What sets the buy and sell forms apart; everything else they do alike. */
export type OrderFormOptions = {
  kind: 'buy' | 'sell';
  catalogueErrorPrefix: string;
  /** Stores the order with the service. */
  store: (order: TradeOrder) => Promise<Outcome<OrderQuote>>;
  /** Whether the preview record carries the network's name. */
  previewHasNetwork: boolean;
  stored: { title: string; message: string };
  /** Works out the rate box after a coin pick, with the method then selected. */
  onCoinPicked: (coin: Currency, method: PaymentGateway | null) => void;
  /** Works out the rate box after a method pick, with the coin then selected. */
  onMethodPicked: (method: PaymentGateway, coin: Currency | null) => void;
};

/** The coin, network, payment method and amount of the buy and sell forms, and their order. */
export function useOrderForm(options: OrderFormOptions) {
  const [selectedNetwork, setSelectedNetwork] = useState<CurrencyNetwork | null>(null);
  const [selectedPaymentMethod, setSelectedPaymentMethod] = useState<PaymentGateway | null>(null);
  const [networkPickerOpen, setNetworkPickerOpen] = useState(false);

  const form = useTradeForm({
    kind: options.kind,
    catalogueErrorPrefix: options.catalogueErrorPrefix,
    onCoinPicked: (coin) => {
      // The network stays picked: where the new coin has a network of that name it takes its
      // place; otherwise the button keeps showing the old one, which the order then lacks.
      setSelectedNetwork(
        (network) => coin.networks.find((own) => own.name === network?.name) ?? network,
      );
      options.onCoinPicked(coin, selectedPaymentMethod);
    },
  });
  const { selectedCoin, catalogue } = form;

  // The payment methods come with a catalogue that has currencies.
  const paymentMethods =
    catalogue && catalogue.currencies.length > 0 ? catalogue.paymentGateways : NO_METHODS;

  useSwipeBackBlocked(form.coinPickerOpen || networkPickerOpen || form.previewOpen);

  const closePickers = () => {
    form.setCoinPickerOpen(false);
    setNetworkPickerOpen(false);
  };

  const handlePaymentSelect = (method: PaymentGateway) => {
    setSelectedPaymentMethod(method);
    options.onMethodPicked(method, selectedCoin);
  };

  const handleNetworkSelect = (network: CurrencyNetwork) => {
    setSelectedNetwork(network);
    closePickers();
  };

  const handleSubmit = useOnePress(async () => {
    const coin = selectedCoin;
    if (!coin) {
      log.error('Selected coin not found in currencies data.');
      return;
    }
    const network =
      selectedNetwork && coin.networks.includes(selectedNetwork) ? selectedNetwork : null;
    if (!network) {
      log.error('Selected network not found for the selected coin.');
      return;
    }
    log.info('Selected Network Data:', {
      id: network.id,
      name: network.name,
      network_id: network.network_id,
    });
    const method = selectedPaymentMethod;
    if (!method) {
      notify({
        kind: 'error',
        title: SOMETHING_WENT_WRONG,
        message: 'Please select a payment method.',
      });
      return;
    }
    const outcome = await options.store({
      currency: coin.id,
      network: network.network_id,
      paymentMethod: method.id,
      amount: form.amountText,
    });
    if (!outcome.ok) {
      reportFailure(outcome.failure, STORE_FAILURE);
      return;
    }
    notify({ kind: 'success', title: options.stored.title, message: options.stored.message });
    // What the form showed at the press goes into the preview, whatever changed meanwhile.
    form.showPreview({
      coin: coin.name,
      ...(options.previewHasNetwork ? { network: network.name } : {}),
      paymentMethod: method.name,
      ...quoteFigures(outcome.value, options.kind === 'buy' ? 'coin' : 'money'),
    });
  });

  return {
    ...form,
    selectedNetwork,
    selectedPaymentMethod,
    paymentMethods,
    networks: selectedCoin?.networks ?? [],
    networkPickerOpen,
    openCoinPicker: () => {
      setNetworkPickerOpen(false);
      form.setCoinPickerOpen(true);
    },
    openNetworkPicker: () => {
      form.setCoinPickerOpen(false);
      setNetworkPickerOpen(true);
    },
    closePickers,
    handlePaymentSelect,
    handleNetworkSelect,
    handleSubmit,
  };
}

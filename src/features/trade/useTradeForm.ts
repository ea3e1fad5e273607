import { useEffect, useState } from 'react';

import { log, notify } from '@/platform';
import { request, type ApiResult } from '@/services/backend';
import {
  currenciesOf,
  fetchCatalogue,
  networksOf,
  paymentGatewaysOf,
  type Currency,
  type CurrencyNetwork,
  type PaymentGateway,
} from '@/services/legacyCatalogue';

import { quoteFigures, refusalText, SOMETHING_WENT_WRONG, type TradePreview } from './tradeOrders';

/** What sets the buy and sell forms apart; everything else they do alike. */
export type TradeFormOptions = {
  cataloguePath: '/api/v1/user/buy-crypto/index' | '/api/v1/user/sell-crypto/index';
  catalogueErrorPrefix: string;
  storePath: '/api/v1/user/buy-crypto/store' | '/api/v1/user/sell-crypto/store';
  /** The order's keys beyond the common ones (the destination address of each form). */
  orderExtras: Record<string, string>;
  totalKey: 'payable_amount' | 'total_payable';
  /** Whether the preview record carries the network's name. */
  previewHasNetwork: boolean;
  stored: { title: string; message: string };
  /** Works out the rate box after a coin pick, with the catalogue then held. */
  onCoinPicked: (coinName: string, catalogue: unknown, methodName: string | null) => void;
  onMethodPicked: (methodName: string, catalogue: unknown, coinName: string) => void;
};

export const INITIAL_COIN = 'BTC';

export const currencyNamed = (catalogue: unknown, name: string | null): Currency | undefined =>
  currenciesOf(catalogue)?.find((currency) => currency.name === name);

export const gatewayNamed = (
  catalogue: unknown,
  name: string | null,
): PaymentGateway | undefined =>
  name === null
    ? undefined
    : paymentGatewaysOf(catalogue)?.find((gateway) => gateway.name === name);

/** The coin, network, payment method and amount of a trade form, and its store request. */
export function useTradeForm(options: TradeFormOptions) {
  const [selectedCoin, setSelectedCoin] = useState(INITIAL_COIN);
  const [selectedNetwork, setSelectedNetwork] = useState<string | null>(null);
  const [selectedPaymentMethod, setSelectedPaymentMethod] = useState<string | null>(null);
  const [paymentMethods, setPaymentMethods] = useState<PaymentGateway[]>([]);
  const [amountText, setAmountText] = useState('');
  const [catalogue, setCatalogue] = useState<unknown>(undefined);
  const [coinSearch, setCoinSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const [coinPickerOpen, setCoinPickerOpen] = useState(false);
  const [networkPickerOpen, setNetworkPickerOpen] = useState(false);
  const [previewOpen, setPreviewOpen] = useState(false);
  const [previewData, setPreviewData] = useState<TradePreview>({});

  const { cataloguePath, catalogueErrorPrefix } = options;

  useEffect(() => {
    // The answer may come after the screen has closed; it then changes nothing.
    let open = true;
    const fetchTradeData = async () => {
      setLoading(true);
      const result = await fetchCatalogue(cataloguePath, 'copy');
      if (!open) return;
      if (result.kind === 'answer') {
        setCatalogue(result.body);
        const currencies = currenciesOf(result.body);
        if (currencies && currencies.length > 0) {
          setSelectedCoin(String(currencies[0]?.name ?? ''));
          setPaymentMethods(paymentGatewaysOf(result.body) ?? []);
        }
      } else {
        log.error(catalogueErrorPrefix, result.error);
      }
      setLoading(false);
    };
    void fetchTradeData();
    return () => {
      open = false;
    };
  }, [cataloguePath, catalogueErrorPrefix]);

  const currencies = currenciesOf(catalogue) ?? [];
  const currentCurrency = currencyNamed(catalogue, selectedCoin);

  const closePickers = () => {
    setCoinPickerOpen(false);
    setNetworkPickerOpen(false);
  };

  const handleCoinSelect = (currency: Currency) => {
    const name = String(currency.name ?? '');
    setSelectedCoin(name);
    closePickers();
    options.onCoinPicked(name, catalogue, selectedPaymentMethod);
  };

  const handlePaymentSelect = (method: PaymentGateway) => {
    const name = String(method.name ?? '');
    setSelectedPaymentMethod(name);
    options.onMethodPicked(name, catalogue, selectedCoin);
  };

  const handleNetworkSelect = (network: CurrencyNetwork) => {
    setSelectedNetwork(network.name ?? null);
    closePickers();
  };

  const handleSubmit = async () => {
    const currency = currencyNamed(catalogue, selectedCoin);
    if (!currency) {
      log.error('Selected coin not found in currencies data.');
      return;
    }
    const network = networksOf(currency).find((candidate) => candidate.name === selectedNetwork);
    if (!network) {
      log.error('Selected network not found for the selected coin.');
      return;
    }
    log.info('Selected Network Data:', network);
    const method = paymentMethods.find((candidate) => candidate.name === selectedPaymentMethod);
    if (!method) {
      notify({
        kind: 'error',
        title: SOMETHING_WENT_WRONG,
        message: 'Please select a payment method.',
      });
      return;
    }
    // What the form shows now goes into the preview, whatever the user changes meanwhile.
    const picked = {
      coin: selectedCoin,
      network: selectedNetwork,
      paymentMethod: String(method.name ?? ''),
    };
    const result: ApiResult = await request({
      method: 'POST',
      path: options.storePath,
      auth: { slot: 'copy' },
      json: true,
      body: {
        wallet_type: 'Inside Wallet',
        sender_currency: currency.id,
        network: network.network_id,
        payment_method: method.id,
        amount: amountText,
        ...options.orderExtras,
      },
    });
    if (result.kind !== 'answer') {
      notify({ kind: 'error', title: SOMETHING_WENT_WRONG, message: result.error.message });
      return;
    }
    if (!result.ok) {
      notify({ kind: 'error', title: SOMETHING_WENT_WRONG, message: refusalText(result.body) });
      return;
    }
    const figures = quoteFigures(result.body, options.totalKey);
    if (!figures) {
      notify({
        kind: 'error',
        title: SOMETHING_WENT_WRONG,
        message: 'The answer carries no quote.',
      });
      return;
    }
    notify({ kind: 'success', title: options.stored.title, message: options.stored.message });
    setPreviewData({
      coin: picked.coin,
      ...(options.previewHasNetwork ? { network: picked.network } : {}),
      paymentMethod: picked.paymentMethod,
      ...figures,
    });
    setPreviewOpen(true);
  };

  return {
    selectedCoin,
    selectedNetwork,
    selectedPaymentMethod,
    paymentMethods,
    amountText,
    setAmountText,
    catalogue,
    currencies,
    currentCurrency,
    networks: networksOf(currentCurrency),
    coinSearch,
    setCoinSearch,
    loading,
    coinPickerOpen,
    networkPickerOpen,
    previewOpen,
    previewData,
    openCoinPicker: () => {
      setNetworkPickerOpen(false);
      setCoinPickerOpen(true);
    },
    openNetworkPicker: () => {
      setCoinPickerOpen(false);
      setNetworkPickerOpen(true);
    },
    closePickers,
    closePreview: () => setPreviewOpen(false),
    handleCoinSelect,
    handlePaymentSelect,
    handleNetworkSelect,
    handleSubmit,
  };
}

export type TradeForm = ReturnType<typeof useTradeForm>;

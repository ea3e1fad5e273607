import { QuoteCard } from '@/components/trade/QuoteCard';

import type { TradePreview } from './tradePreview';
import { useOrderPreview, type ConfirmedKind } from './useOrderPreview';
import type { SwapPreviewData } from './useSwapScreen';

export type PreviewKind = ConfirmedKind | 'send';

type PreviewRecord = TradePreview & SwapPreviewData;
type Layout = {
  title: string;
  /** The card's rows, top to bottom: each label with the record's field it shows. */
  rows: readonly (readonly [string, Exclude<keyof PreviewRecord, 'identifier'>])[];
  actionLabel: string;
};

type Rows = Layout['rows'];

/** The quote's figures of a stored buy or sell, as the store answer gave them. */
const ORDER_QUOTE_ROWS: Rows = [
  ['Enter Amount', 'enteredAmount'],
  ['Convert Amount', 'convertAmount'],
  ['Exchange Rate', 'exchangeRate'],
  ['Network Fees', 'networkFees'],
  ['Total Payable Amount', 'totalPayableAmount'],
];

// The swap's card reads "Send Preview" too.
const LAYOUTS: Record<PreviewKind, Layout> = {
  buy: {
    title: 'Buy Preview',
    rows: [
      ['Coin', 'coin'],
      ['Network', 'network'],
      ['Payment Method', 'paymentMethod'],
      ...ORDER_QUOTE_ROWS,
    ],
    actionLabel: 'Pay',
  },
  sell: {
    title: 'Sell Preview',
    rows: [['Coin', 'coin'], ['Payment Method', 'paymentMethod'], ...ORDER_QUOTE_ROWS],
    actionLabel: 'Sell',
  },
  swap: {
    title: 'Send Preview',
    rows: [
      ['Enter Amount', 'enteredAmount'],
      ['Converted From', 'convertedFrom'],
      ['Converted To', 'convertedTo'],
    ],
    actionLabel: 'Swap',
  },
  send: {
    title: 'Send Preview',
    rows: [
      ['Coin', 'coin'],
      ['Enter Amount', 'enteredAmount'],
      ['Convert Amount', 'convertAmount'],
      ['Exchange Rate', 'exchangeRate'],
      ['Total Payable Amount', 'totalPayableAmount'],
    ],
    actionLabel: 'Send',
  },
};

type CardProps = {
  kind: PreviewKind;
  previewData: PreviewRecord;
  onAction: () => void;
  onClose: () => void;
};

/** The quote card of one kind of order, filled from its preview record. */
export function PreviewCard({ kind, previewData, onAction, onClose }: CardProps) {
  const layout = LAYOUTS[kind];
  return (
    <QuoteCard
      title={layout.title}
      rows={layout.rows.map(([label, field]) => ({ label, value: previewData[field] }))}
      actionLabel={layout.actionLabel}
      onAction={onAction}
      onClose={onClose}
    />
  );
}

type Props = { kind: ConfirmedKind; previewData: PreviewRecord; onClose: () => void };

/** The preview of a buy, sell or swap: its action confirms the stored order by its identifier. */
export function OrderPreview({ kind, previewData, onClose }: Props) {
  const { handleSubmit } = useOrderPreview(kind);
  return (
    <PreviewCard
      kind={kind}
      previewData={previewData}
      onAction={() => void handleSubmit(previewData.identifier)}
      onClose={onClose}
    />
  );
}

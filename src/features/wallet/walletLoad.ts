import type { Failure } from '@/services/backend';
import { failureError, type FailureTable, type FailureWords } from '@/services/failures';

const loadLine = (failure: Failure): FailureWords => ({
  log: 'Error fetching buy data:',
  detail: failureError(failure, 'The answer has no list of currencies'),
});

/** The Wallet tab logs every failed catalogue load. */
export const EARN_LOAD_FAILURE: FailureTable = { otherwise: loadLine };

/** The wallet list: an answer without a list of currencies just shows none. */
export const WALLET_LOAD_FAILURE: FailureTable = { unreachable: loadLine, 'not-json': loadLine };

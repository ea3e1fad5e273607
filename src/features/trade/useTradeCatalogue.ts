import { useLoad } from '@/lib/useLoad';
import { log } from '@/platform';
import { fetchCatalogue, type Catalogue, type CatalogueKind } from '@/services/catalogue';

/**
 * Loads a trade form's catalogue once, when the form opens, with the second token copy. The
 * status is not looked at: any answer with a list of currencies is taken. A request that fails
 * or an answer that is not JSON is logged under `errorPrefix`; an answer without currencies is
 * not. `onArrive` runs as the catalogue is taken.
 */
export function useTradeCatalogue(
  kind: CatalogueKind,
  errorPrefix: string,
  onArrive?: (catalogue: Catalogue) => void,
) {
  const { value, loading } = useLoad<Catalogue | null>(async (signal) => {
    const outcome = await fetchCatalogue(kind, { slot: 'copy' }, 'body', signal);
    if (outcome.ok) {
      onArrive?.(outcome.value);
      return outcome.value;
    }
    const { failure } = outcome;
    if (failure.kind === 'unreachable' || failure.kind === 'not-json') {
      log.error(errorPrefix, failure.error);
    }
    return undefined;
  }, null);
  return { catalogue: value, loading };
}

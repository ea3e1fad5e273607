import { useLoad } from '@/lib/useLoad';
import { fetchTradeCatalogue, type Catalogue, type CatalogueKind } from '@/services/catalogue';
import { reportFailure, unreadableLogged } from '@/services/failures';

/**
 * Loads a trade form's catalogue once, when the form opens. A request that fails or an answer
 * that is not JSON is logged under `errorPrefix`; an answer without currencies is not.
 * `onArrive` runs as the catalogue is taken.
 */
export function useTradeCatalogue(
  kind: CatalogueKind,
  errorPrefix: string,
  onArrive?: (catalogue: Catalogue) => void,
) {
  const { value, loading } = useLoad<Catalogue | null>(async (signal) => {
    const outcome = await fetchTradeCatalogue(kind, signal);
    if (outcome.ok) {
      onArrive?.(outcome.value);
      return outcome.value;
    }
    reportFailure(outcome.failure, unreadableLogged(errorPrefix));
    return undefined;
  }, null);
  return { catalogue: value, loading };
}

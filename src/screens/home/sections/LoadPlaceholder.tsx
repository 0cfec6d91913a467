import { Preloader } from '../../../presentation/Preloader';
import { RetryView } from '../../../presentation/RetryView';
import type { LoadState } from '../../../presentation/useLoad';

type Props = { load: Exclude<LoadState<unknown>, { status: 'loaded' }> & { retry: () => void } };

/**
 * What a home section shows in place of its content: the Preloader while its answer is on the
 * way, or the retry block in this section alone after a failure, instead of spinning for ever.
 */
export function LoadPlaceholder({ load }: Props) {
  return load.status === 'loading' ? <Preloader /> : <RetryView onRetry={load.retry} />;
}

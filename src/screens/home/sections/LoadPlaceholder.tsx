import { Preloader } from '../../../presentation/Preloader';
import { RetryView } from '../../../presentation/RetryView';

type Props = { failed: boolean; onRetry: () => void };

/**
 * What a home section shows in place of its content: the Preloader while its answer is on the
 * way, or the retry block in this section alone after a failure, instead of spinning for ever.
 */
export function LoadPlaceholder({ failed, onRetry }: Props) {
  return failed ? <RetryView onRetry={onRetry} /> : <Preloader />;
}

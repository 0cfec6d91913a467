import type { UseQueryResult } from '@tanstack/react-query';

import { failureKind } from '../../../platform/graphql';
import { Preloader } from '../../../presentation/Preloader';
import { RetryView } from '../../../presentation/RetryView';

type Props = { load: Pick<UseQueryResult<unknown>, 'isError' | 'error' | 'refetch'> };

/**
 * What a home section shows in place of its content: the Preloader while its answer is on the
 * way, or the retry block in this section alone after a failure, instead of spinning for ever.
 */
export function LoadPlaceholder({ load }: Props) {
  return load.isError ? (
    <RetryView kind={failureKind(load.error)} onRetry={() => void load.refetch()} />
  ) : (
    <Preloader />
  );
}

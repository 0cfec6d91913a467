import { QueryClient } from '@tanstack/react-query';

/**
 * The screens' rules for what they load: a screen loads when it first shows and keeps the answer
 * for as long as it lives, with no refetch of its own (focus, reconnect, a second observer,
 * interval) and no retries. Data nobody shows is dropped at once (gcTime 0), so a screen opened
 * again loads again, while one still on the stack keeps what it has (staleTime Infinity).
 * Requests go out whatever the browser says about the network: a failure is the section's to show.
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: 0,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        refetchInterval: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

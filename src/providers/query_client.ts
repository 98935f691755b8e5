import { QueryClient } from '@tanstack/react-query';

/**
 * The cache of paged lists. A failed page shows its error at once (no retries), and lists are
 * never refetched behind the user's back: only the screens' own actions reload them.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: 5 * 60_000,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
      },
    },
  });
}

export const queryClient = createQueryClient();

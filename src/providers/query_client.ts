import { QueryClient } from '@tanstack/react-query';

/**
 * The cache of paged lists. A failed page shows its error at once (no retries), and lists are
 * never refetched behind the user's back: only the screens' own actions reload them. Requests go
 * out whatever the browser says of its connection: the app tells that the server is out of reach
 * from its own requests, and a list held back until the browser came online would show its
 * placeholder with no way out.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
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

import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import type { RouteName } from '../src/navigation/routes';
import { createAppStore } from '../src/providers/providers';
import { createQueryClient } from '../src/providers/query_client';
import { PromptDetailScreen } from '../src/screens/prompt_detail_screen';
import { ApiService } from '../src/services/api_service';
import { pageJson } from './fixtures/prompts';
import { answer, LoopbackServer, nodeFetch, type ReceivedRequest } from './loopback_server';
import { renderWithProviders, type RenderWithProvidersResult } from './render';

// The detail screen as the app shows it: pushed over another screen, with a real catalogue
// client talking to a loopback server that serves a small catalogue, page by page.

export interface CatalogueOptions {
  /** The catalogue's pages, in order; each a list of prompt objects. */
  readonly pages: readonly (readonly Record<string, unknown>[])[];
  /** Every page request fails with this status. */
  readonly pageStatus?: number;
  /** Copy reports are answered once the test calls `releaseCopies`. */
  readonly holdCopies?: boolean;
  /** What the related route answers: these prompt objects (none unless given), or a status. */
  readonly related?: readonly Record<string, unknown>[] | number;
}

/** Serves the catalogue's pages and accepts copy reports. */
export class DetailCatalogue {
  private heldCopies: (() => void)[] = [];

  constructor(private readonly server: LoopbackServer) {}

  serve({ pages, pageStatus, holdCopies = false, related = [] }: CatalogueOptions): void {
    this.heldCopies = [];
    this.server.handle((request, response) => {
      if (/^\/api\/v1\/public\/prompts\/\d+\/related$/.test(request.path)) {
        const relatedAnswer =
          typeof related === 'number'
            ? answer.json(related, { error: 'not_found' })
            : answer.json(200, { data: related });
        return relatedAnswer(request, response);
      }
      if (request.path === '/api/v1/public/prompts') {
        if (pageStatus !== undefined) return answer.json(pageStatus, {})(request, response);
        const page = Number(new URLSearchParams(request.query).get('page'));
        const items = pages[page - 1] ?? [];
        const body = pageJson(items, { page, has_next: page < pages.length });
        return answer.json(200, body)(request, response);
      }
      if (request.method === 'POST' && request.path === '/api/v1/public/copy') {
        const send = () => answer.json(200, { data: { ok: true } })(request, response);
        if (holdCopies) this.heldCopies.push(send);
        else send();
        return;
      }
      answer.json(404, { error: 'not_found' })(request, response);
    });
  }

  /** Answers the copy reports held so far. */
  releaseCopies(): void {
    for (const send of this.heldCopies.splice(0)) send();
  }

  /** The pages asked for, in order. */
  pagesAsked(): number[] {
    return this.requests('/api/v1/public/prompts').map((request) =>
      Number(new URLSearchParams(request.query).get('page')),
    );
  }

  /** The queries of the list requests, in order ("page=1&per_page=20&category=sci-fi"). */
  listQueries(): string[] {
    return this.requests('/api/v1/public/prompts').map((request) => request.query);
  }

  /** The addresses (path and query) of the related requests, in order. */
  relatedAsked(): string[] {
    return this.server.requests
      .map((request) => request.url)
      .filter((url) => url.includes('/related'));
  }

  /** The prompt ids of the copy reports received. */
  copiesReported(): number[] {
    return this.requests('/api/v1/public/copy').map(
      (request) => (JSON.parse(request.body) as { prompt_id: number }).prompt_id,
    );
  }

  private requests(path: string): ReceivedRequest[] {
    return this.server.requests.filter((request) => request.path === path);
  }

  get origin(): string {
    return this.server.origin;
  }
}

export type DetailRender = RenderWithProvidersResult;

/**
 * Opens the detail screen of `promptId` on top of a first screen. `queryClient` may hold lists
 * loaded before.
 */
export async function openDetail(
  catalogue: DetailCatalogue,
  promptId: number,
  options: {
    readonly isDark?: boolean;
    readonly queryClient?: QueryClient;
    /** Where the app looks for the server instead of the catalogue's own origin. */
    readonly origin?: string;
    /** Screens of the routes the detail screen opens (others show a probe). */
    readonly routes?: Partial<Record<RouteName, ComponentType>>;
  } = {},
): Promise<DetailRender> {
  const queryClient = options.queryClient ?? createQueryClient();
  const origin = options.origin ?? catalogue.origin;
  const apiService = new ApiService({ baseUrl: `${origin}/api/v1`, fetch: nodeFetch });
  function DetailRoute() {
    const navigation = useNavigation();
    const route = useRoute();
    return (
      <PromptDetailScreen
        navigation={navigation as never}
        route={route as Parameters<typeof PromptDetailScreen>[0]['route']}
      />
    );
  }
  const view = await renderWithProviders(<></>, {
    store: createAppStore({ apiService }),
    routes: { ...options.routes, '/prompt': DetailRoute },
    queryClient,
    ...(options.isDark === undefined ? {} : { isDark: options.isDark }),
  });
  act(() => view.navigation.navigate('/prompt', { id: promptId }));
  return view;
}

/**
 * Sets up a suite of detail screen tests: a loopback catalogue for the whole suite, an empty
 * device store before each test, and the screen `open` opened closed after it.
 */
export function detailSuite(): {
  readonly catalogue: () => DetailCatalogue;
  readonly open: (...args: Parameters<typeof openDetail>) => Promise<DetailRender>;
} {
  let server: LoopbackServer | undefined;
  let catalogue: DetailCatalogue | undefined;
  let view: DetailRender | null = null;
  beforeAll(async () => {
    server = await LoopbackServer.start();
    catalogue = new DetailCatalogue(server);
  });
  afterAll(() => server?.close());
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => {
    view?.unmount();
    view?.queryClient.clear();
    view = null;
  });
  return {
    catalogue: () => {
      if (catalogue === undefined) throw new Error('the catalogue starts before the first test');
      return catalogue;
    },
    open: async (...args) => (view = await openDetail(...args)),
  };
}

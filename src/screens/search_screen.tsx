import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigationTap } from '../hooks/navigation_tap';
import { useIsOpen } from '../hooks/use_is_open';
import { useLook } from '../hooks/use_look';
import { routeNames, type RootStackParamList } from '../navigation/routes';
import { apiServiceProvider } from '../providers/providers';
import { resetPromptPages, type PromptFilter } from '../services/prompt_queries';
import { SearchHistorySession } from '../services/search_history';
import type { RequestFailure } from '../services/api_service';
import { BannerAdWidget } from '../widgets/ads/banner_ad_widget';
import { BottomNavBar, type BottomNavDestination } from '../widgets/bars/bottom_nav_bar';
import { GridErrorView, NoticeView } from '../widgets/grid/grid_states';
import { OfflineNotice } from '../widgets/grid/offline_notice';
import { PromptGrid } from '../widgets/grid/prompt_grid';
import { SearchField } from '../widgets/search/search_field';
import { SearchHistoryView } from '../widgets/search/search_history_view';
import { TitleBar } from '../widgets/bars/title_bar';

export type SearchScreenProps = NativeStackScreenProps<RootStackParamList, '/search'>;

/**
 * Searches the catalogue by text. A search runs only when the field is submitted or a recent
 * search is tapped; while none runs, the recent searches are shown.
 */
export function SearchScreen({ navigation, route }: SearchScreenProps) {
  const store = useStore();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const { colors } = useLook();
  const isOpen = useIsOpen();
  const field = useRef<TextInput>(null);

  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [history, setHistory] = useState<readonly string[]>([]);
  const filter = useMemo<PromptFilter>(() => ({ search: query }), [query]);
  const pagesOf = useCallback(
    (search: string) => (pageKey: number) =>
      store.get(apiServiceProvider).getPublicPrompts(pageKey, null, search),
    [store],
  );

  // The stored searches arrive after the first frame; until then the list is empty. A store
  // that cannot be read leaves it empty, and later changes work on what the store then holds.
  const [historySession] = useState(() => new SearchHistorySession());
  useEffect(() => {
    historySession.load().then(
      (stored) => {
        if (isOpen.current) setHistory(stored);
      },
      () => undefined,
    );
  }, [isOpen, historySession]);

  // A screen opened for a query (a prompt's tag) runs it as a submitted search; any other opens
  // the keyboard as soon as it has been drawn.
  const openedFor = useRef(route.params?.query?.trim() || null);
  useEffect(() => {
    if (openedFor.current !== null) return undefined;
    const frame = requestAnimationFrame(() => {
      if (isOpen.current) field.current?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [isOpen]);

  // A history write that fails leaves the list as the store still holds it.
  const updateHistory = useCallback(
    (write: Promise<readonly string[] | null>) => {
      write.then(
        (next) => {
          if (next !== null && isOpen.current) setHistory(next);
        },
        () => undefined,
      );
    },
    [isOpen],
  );

  const runSearch = useCallback(
    (typed: string) => {
      const trimmed = typed.trim();
      if (trimmed === '') return;
      field.current?.blur();
      // A search starts its results at page 1, also when it repeats the one on screen.
      void resetPromptPages(queryClient, { search: trimmed }, pagesOf(trimmed));
      setQuery(trimmed);
      updateHistory(historySession.save(trimmed));
    },
    [queryClient, pagesOf, historySession, updateHistory],
  );

  const selectHistoryEntry = useCallback(
    (entry: string) => {
      setText(entry);
      runSearch(entry);
    },
    [runSearch],
  );

  useEffect(() => {
    const opened = openedFor.current;
    openedFor.current = null;
    if (opened !== null) selectHistoryEntry(opened);
  }, [selectHistoryEntry]);

  const removeHistoryItem = useCallback(
    (entry: string) => updateHistory(historySession.remove(entry)),
    [historySession, updateHistory],
  );

  const clearHistory = useCallback(
    () => updateHistory(historySession.clear()),
    [historySession, updateHistory],
  );

  // Typing runs no search, but a field emptied by editing has nothing left to show results for:
  // the recent searches come back, as with the clear button.
  const editText = useCallback((edited: string) => {
    setText(edited);
    if (edited === '') setQuery('');
  }, []);

  const clearSearch = useCallback(() => {
    setText('');
    setQuery('');
    field.current?.focus();
  }, []);

  const goHome = useNavigationTap(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace(routeNames.home);
  });
  const goBack = useNavigationTap(() => navigation.goBack());
  const openProfile = useNavigationTap(() => navigation.push(routeNames.profile));
  const openSaved = useNavigationTap(() => navigation.push(routeNames.saved));

  const onNavigate = useCallback(
    (destination: BottomNavDestination) => {
      if (destination === 'home') goHome();
      if (destination === 'profile') openProfile();
    },
    [goHome, openProfile],
  );

  const fetchPage = useMemo(() => pagesOf(query), [pagesOf, query]);

  const renderFirstPageError = useCallback(
    (retry: () => void, failure: RequestFailure) => (
      <GridErrorView message="Could not search" failure={failure} onRetry={retry} />
    ),
    [],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <TitleBar title="Search" onBack={navigation.canGoBack() ? goBack : undefined} />
      <SearchField
        ref={field}
        value={text}
        onChangeText={editText}
        onSubmit={runSearch}
        onClear={clearSearch}
      />
      <OfflineNotice onOpenSaved={openSaved} style={styles.notice} />
      <View style={styles.body}>
        {query === '' ? (
          <SearchHistoryView
            history={history}
            onSelect={selectHistoryEntry}
            onRemove={removeHistoryItem}
            onClear={clearHistory}
          />
        ) : (
          <PromptGrid
            filter={filter}
            fetchPage={fetchPage}
            renderFirstPageError={renderFirstPageError}
            emptyView={
              <NoticeView message="No prompts found" hint="Try another keyword" icon="search-off" />
            }
          />
        )}
      </View>
      <BannerAdWidget />
      <BottomNavBar selected="search" onSelect={onNavigate} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  notice: { marginTop: 12 },
  body: { flex: 1, marginTop: 8 },
});

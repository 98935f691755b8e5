import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigationTap } from '../hooks/navigation_tap';
import { useThemeToggle } from '../widgets/shell/use_theme_toggle';
import { useLook } from '../hooks/use_look';
import { usePromptOrder } from '../hooks/use_prompt_order';
import { routeNames, type RootStackParamList, type RouteName } from '../navigation/routes';
import { avatarProvider } from '../providers/providers';
import { categorySlug, resetPromptPages, type PromptFilter } from '../services/prompt_queries';
import type { PromptOrder, RequestFailure } from '../services/api_service';
import { BannerAdWidget } from '../widgets/ads/banner_ad_widget';
import { BottomNavBar, type BottomNavDestination } from '../widgets/bars/bottom_nav_bar';
import { CategoryTabs, categoryLabels } from '../widgets/category/category_tabs';
import { OrderToggle } from '../widgets/category/order_toggle';
import { GridErrorView, NoticeIcon } from '../widgets/grid/grid_states';
import { HomeHeader } from '../widgets/bars/home_header';
import { OfflineNotice } from '../widgets/grid/offline_notice';
import { PromptGrid } from '../widgets/grid/prompt_grid';
import type { GridScroller } from '../widgets/grid/prompt_grid_list';
import { Text } from '../widgets/text';

export type HomeScreenProps = NativeStackScreenProps<RootStackParamList, '/home'>;

/**
 * The main screen: the greeting with the theme, notifications and avatar buttons, the category
 * chips with the order beside them, and the endless grid of the selected category's prompts.
 */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const avatar = useAtomValue(avatarProvider);
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const { colors } = useLook();

  const [selectedCategory, setSelectedCategory] = useState<string>('All');
  const category = categorySlug(selectedCategory);
  const { order, canChoose, choose, pagesOf } = usePromptOrder();
  const filter = useMemo<PromptFilter>(() => ({ category, order }), [category, order]);
  const fetchPage = useMemo(() => pagesOf(category, order), [pagesOf, category, order]);

  // Every tap starts the chosen list again at page 1, the selected chip's too.
  const onCategoryChanged = useCallback(
    (label: string) => {
      const slug = categorySlug(label);
      void resetPromptPages(queryClient, { category: slug, order }, pagesOf(slug, order));
      setSelectedCategory(label);
    },
    [queryClient, pagesOf, order],
  );
  const onOrderChanged = useCallback(
    (next: PromptOrder) => {
      void resetPromptPages(queryClient, { category, order: next }, pagesOf(category, next));
      choose(next);
    },
    [queryClient, pagesOf, category, choose],
  );

  const toggleTheme = useThemeToggle();

  const openScreen = useNavigationTap((route: Exclude<RouteName, '/prompt'>) =>
    navigation.push(route),
  );

  // "Home" on the home screen takes the grid back to its first cards.
  const grid = useRef<GridScroller>(null);
  const onNavigate = useCallback(
    (destination: BottomNavDestination) => {
      if (destination === 'home') grid.current?.scrollToTop({ animated: true });
      if (destination === 'search') openScreen(routeNames.search);
      if (destination === 'profile') openScreen(routeNames.profile);
    },
    [openScreen],
  );

  const renderFirstPageError = useCallback(
    (retry: () => void, failure: RequestFailure) => (
      <GridErrorView message="Could not load prompts" failure={failure} onRetry={retry} />
    ),
    [],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={styles.header}>
        <HomeHeader
          avatar={avatar}
          onToggleTheme={toggleTheme}
          onOpenNotifications={() => openScreen(routeNames.notifications)}
          onOpenProfile={() => openScreen(routeNames.profile)}
        />
      </View>
      <OfflineNotice onOpenSaved={() => openScreen(routeNames.saved)} style={styles.notice} />
      <View style={styles.tabs}>
        <View style={styles.chips}>
          <CategoryTabs
            categories={categoryLabels}
            selectedCategory={selectedCategory}
            onCategorySelected={onCategoryChanged}
          />
        </View>
        {canChoose ? (
          <View style={styles.order}>
            <OrderToggle order={order} onOrderChanged={onOrderChanged} />
          </View>
        ) : null}
      </View>
      <View style={styles.grid}>
        <PromptGrid
          filter={filter}
          fetchPage={fetchPage}
          renderFirstPageError={renderFirstPageError}
          emptyView={<HomeEmptyView />}
          scrollerRef={grid}
        />
      </View>
      <BannerAdWidget />
      <BottomNavBar selected="home" onSelect={onNavigate} />
    </View>
  );
}

/** What the grid shows when a category has no prompts. */
function HomeEmptyView() {
  const { colors } = useLook();
  return (
    <View style={styles.centred}>
      <NoticeIcon icon="search-off" />
      <Text style={[styles.emptyMessage, { color: colors.textSecondary }]}>No prompts found</Text>
      <Text style={[styles.emptyHint, { color: colors.textMuted }]}>Try a different category</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingTop: 16 },
  notice: { marginTop: 12 },
  tabs: { marginTop: 20, flexDirection: 'row', alignItems: 'center' },
  chips: { flex: 1 },
  order: { marginRight: 20 },
  grid: { flex: 1, marginTop: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyMessage: { marginTop: 16, fontWeight: '600' },
  emptyHint: { marginTop: 4, fontSize: 12 },
});

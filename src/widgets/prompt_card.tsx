import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NeuTheme, modeColors, neuStyle, palette, withOpacity } from '../config/neu_theme';
import type { PromptModel } from '../models/models';
import { pushPrompt } from '../navigation';
import { linearGradient } from '../platform/gradient';
import { isDarkProvider } from '../providers/providers';
import { Shimmer } from './shimmer';
import { Text } from './text';

export interface PromptCardProps {
  readonly prompt: PromptModel;
}

/** The shared-element tag of a prompt's card: "prompt_" and the id. */
export function promptCardTag(id: number): string {
  return `prompt_${id}`;
}

/** What a screen reader says for a card: title, category, and the video and featured marks. */
export function promptCardLabel(prompt: PromptModel): string {
  const parts = [prompt.title, prompt.category.name];
  if (prompt.isVideo) parts.push('video');
  if (prompt.isFeatured) parts.push('featured');
  return parts.filter((part) => part.length > 0).join(', ');
}

function hasCopyBadge(prompt: PromptModel): boolean {
  return prompt.promptText !== null && prompt.promptText.length > 0;
}

type ThumbnailState = 'loading' | 'loaded' | 'failed';

const white = palette.white;
const softWhite = withOpacity(white, 0.7);

// Every style a card can take is made once here, so drawing a card allocates no styles.
function themedStyles(isDark: boolean) {
  const colors = modeColors(isDark);
  const themed = StyleSheet.create({
    card: neuStyle(NeuTheme.raisedThemed(isDark, 20)),
    broken: { backgroundColor: colors.background },
  });
  return {
    card: [styles.card, themed.card],
    broken: [styles.fill, styles.center, themed.broken],
    muted: colors.textMuted,
  };
}

/**
 * One tile of a prompt grid: the thumbnail under a bottom shade, the badges, the title, the
 * category and the view count. It fills the grid cell it is given; a tap opens the prompt.
 */
export const PromptCard = memo(function PromptCard({ prompt }: PromptCardProps) {
  const isDark = useAtomValue(isDarkProvider);
  const navigation = useNavigation();
  const themed = isDark ? darkLook : lightLook;

  // A recycled cell keeps this state while showing another prompt, so it is kept per id.
  const [thumbnail, setThumbnail] = useState<{ id: number; state: ThumbnailState }>({
    id: prompt.id,
    state: 'loading',
  });
  const { id, thumbnailUrl } = prompt;
  const thumbnailState: ThumbnailState =
    thumbnailUrl.length === 0 ? 'failed' : thumbnail.id === id ? thumbnail.state : 'loading';

  const source = useMemo(() => ({ uri: thumbnailUrl }), [thumbnailUrl]);
  const onLoad = useCallback(() => setThumbnail({ id, state: 'loaded' }), [id]);
  const onError = useCallback(() => setThumbnail({ id, state: 'failed' }), [id]);
  const onPress = useCallback(() => pushPrompt(navigation, id), [navigation, id]);

  const video = prompt.isVideo;

  return (
    <Pressable
      testID={promptCardTag(id)}
      accessibilityRole="button"
      accessibilityLabel={promptCardLabel(prompt)}
      onPress={onPress}
      style={themed.card}
    >
      <View style={styles.clip}>
        {thumbnailState === 'failed' ? (
          <View testID="prompt-card-broken-image" style={themed.broken}>
            <MaterialIcons name="broken-image" size={32} color={themed.muted} />
          </View>
        ) : (
          <>
            {thumbnailState === 'loading' ? (
              <Shimmer isDark={isDark} testID="prompt-card-loading" />
            ) : null}
            <Image
              testID="prompt-card-thumbnail"
              source={source}
              recyclingKey={String(id)}
              cachePolicy="memory-disk"
              contentFit="cover"
              contentPosition="center"
              transition={0}
              onLoad={onLoad}
              onError={onError}
              style={styles.fill}
            />
          </>
        )}

        <View style={styles.shade} />

        {video ? (
          <View testID="prompt-card-video-badge" style={badgeStyles.video}>
            <MaterialIcons name="play-arrow" size={14} color={white} />
            <Text style={styles.badgeText}>Video</Text>
          </View>
        ) : null}

        {hasCopyBadge(prompt) ? (
          <View testID="prompt-card-copy-badge" style={badgeStyles.copy}>
            <MaterialIcons name="content-copy" size={11} color={white} />
            <Text style={styles.badgeText}>Copy</Text>
          </View>
        ) : null}

        <View style={styles.info}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {prompt.title}
          </Text>
          <View style={styles.infoRow}>
            <View testID="prompt-card-category" style={styles.categoryPill}>
              <Text style={styles.categoryText} numberOfLines={1}>
                {prompt.category.name}
              </Text>
            </View>
            <View style={styles.spacer} />
            <MaterialIcons name="visibility" size={12} color={softWhite} />
            <Text style={styles.viewCount}>{String(prompt.viewCount)}</Text>
          </View>
        </View>

        {prompt.isFeatured ? (
          <View
            testID="prompt-card-featured-badge"
            style={video ? badgeStyles.featuredBesideVideo : badgeStyles.featuredAlone}
          >
            <MaterialIcons name="star" size={12} color={white} />
            <Text style={styles.featuredText}>Featured</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, width: '100%', height: '100%' },
  clip: { ...StyleSheet.absoluteFill, borderRadius: 20, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  center: { alignItems: 'center', justifyContent: 'center' },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    ...linearGradient('to bottom', [
      { color: withOpacity(palette.black, 0) },
      { color: withOpacity(palette.black, 0.7) },
    ]),
  },
  badge: {
    position: 'absolute',
    top: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 4,
    borderRadius: 8,
  },
  videoBadge: { right: 10, backgroundColor: palette.accentOrange },
  copyBadge: { left: 10, backgroundColor: withOpacity(palette.successGreen, 0.92) },
  featuredBadge: linearGradient('to right', [
    { color: palette.featuredGradientStart },
    { color: palette.featuredGradientEnd },
  ]),
  featuredBesideVideo: { right: 70 },
  featuredAlone: { right: 10 },
  badgeText: { color: white, fontSize: 10, fontWeight: '600' },
  featuredText: { color: white, fontSize: 9, fontWeight: '700' },
  info: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, gap: 6 },
  title: { color: white, fontSize: 13, fontWeight: '700', lineHeight: 13 * 1.3 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  categoryPill: {
    flexShrink: 1,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: withOpacity(palette.accentOrange, 0.9),
  },
  categoryText: { color: white, fontSize: 9, fontWeight: '600' },
  spacer: { flex: 1 },
  viewCount: { color: softWhite, fontSize: 10 },
});

const badgeStyles = {
  video: [styles.badge, styles.videoBadge],
  copy: [styles.badge, styles.copyBadge],
  featuredBesideVideo: [styles.badge, styles.featuredBadge, styles.featuredBesideVideo],
  featuredAlone: [styles.badge, styles.featuredBadge, styles.featuredAlone],
};
const lightLook = themedStyles(false);
const darkLook = themedStyles(true);

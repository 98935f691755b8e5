import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../config/palette';
import { useNavigationTap } from '../../hooks/navigation_tap';
import { themed } from '../../hooks/use_look';
import type { PromptModel } from '../../models/models';
import { pushPrompt } from '../../navigation/routes';
import { linearGradient } from '../../platform/gradient';
import MaterialIcons from '../../platform/icons';
import { Text } from '../text';

export interface PromptCardProps {
  readonly prompt: PromptModel;
  /** What shows under the picture until it arrives: a moving placeholder, say. */
  readonly placeholder?: ReactNode;
  /** What is drawn over the picture: the card's details, as `PromptCardDetails` draws them. */
  readonly children?: ReactNode;
}

/** The shared-element tag of a prompt's card: "prompt_" and the id. */
export function promptCardTag(id: number): string {
  return `prompt_${id}`;
}

function hasCopyBadge(prompt: PromptModel): boolean {
  return prompt.promptText !== null && prompt.promptText.length > 0;
}

/**
 * What a screen reader says for a card: every text the card shows, in the order the card holds
 * them (title, category, views, then the badges), so that a user who names what they see, as
 * voice control does, names the card.
 */
export function promptCardLabel(prompt: PromptModel): string {
  const parts = [prompt.title, prompt.category.name, String(prompt.viewCount)];
  if (prompt.isVideo) parts.push('Video');
  if (prompt.isFeatured) parts.push('Featured');
  if (hasCopyBadge(prompt)) parts.push('Copy');
  return parts.filter((part) => part.length > 0).join(', ');
}

type ThumbnailState = 'loading' | 'loaded' | 'failed';

/**
 * Ends each of the card's texts in the browser. Its texts are neighbouring elements with no space
 * between them, so a page's plain text (what accessibility checks compare with the card's label)
 * would run them together; this invisible break keeps them words of their own.
 */
const textEnd = Platform.OS === 'web' ? '\u200B' : '';

const badgeInset = 10;
const badgeHeight = 22;
// The least room between two badges.
const badgeGap = 6;

// Every style a card can take is made once per look, so drawing a card allocates no styles.
const useCardLook = themed(({ colors, neu }) => {
  const softOnMedia = withOpacity(colors.onMedia, 0.7);
  const look = StyleSheet.create({
    broken: { backgroundColor: colors.background },
    videoBadge: { backgroundColor: colors.accent },
    categoryPill: { backgroundColor: withOpacity(colors.accent, 0.9) },
    copyBadge: { backgroundColor: withOpacity(colors.success, 0.92) },
    onMedia: { color: colors.onMedia },
    softOnMedia: { color: softOnMedia },
    shade: linearGradient('to bottom', [
      { color: withOpacity(colors.shade, 0) },
      { color: withOpacity(colors.shade, 0.7) },
    ]),
    featured: linearGradient('to right', [
      { color: colors.featuredStart },
      { color: colors.featuredEnd },
    ]),
  });
  return {
    card: [styles.card, neu.raised(20)],
    broken: [styles.fill, styles.center, look.broken],
    muted: colors.textMuted,
    onMedia: colors.onMedia,
    softOnMedia,
    shade: [styles.shade, look.shade],
    title: [styles.title, look.onMedia],
    categoryText: [styles.categoryText, look.onMedia],
    viewCount: [styles.viewCount, look.softOnMedia],
    badgeText: [styles.badgeText, look.onMedia],
    featuredText: [styles.featuredText, look.onMedia],
    videoBadge: [styles.badge, look.videoBadge],
    categoryPill: [styles.categoryPill, look.categoryPill],
    copyBadge: [styles.badge, styles.copyBadge, look.copyBadge],
    copyPlace: [styles.badge, styles.copyPlace],
    featured: [styles.badge, styles.featuredBadge, look.featured],
  };
});

function CopyBadgeContent() {
  const look = useCardLook();
  return (
    <>
      <MaterialIcons name="content-copy" size={11} color={look.onMedia} />
      <Text style={look.badgeText}>{`Copy${textEnd}`}</Text>
    </>
  );
}

/**
 * One tile of a prompt grid: the thumbnail, with what stands in for it until it arrives, and what
 * is drawn over it. It fills the grid cell it is given; a tap opens the prompt.
 */
export function PromptCard({ prompt, placeholder, children }: PromptCardProps) {
  const navigation = useNavigation();
  const look = useCardLook();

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
  const onPress = useNavigationTap(() => pushPrompt(navigation, id));

  return (
    <Pressable
      testID={promptCardTag(id)}
      accessibilityRole="button"
      accessibilityLabel={promptCardLabel(prompt)}
      onPress={onPress}
      style={look.card}
    >
      <View style={styles.clip}>
        {thumbnailState === 'failed' ? (
          <View testID="prompt-card-broken-image" style={look.broken}>
            <MaterialIcons name="broken-image" size={32} color={look.muted} />
          </View>
        ) : (
          <>
            {thumbnailState === 'loading' ? placeholder : null}
            {/* The card's label already says what the picture shows: an empty text alternative. */}
            <Image
              testID="prompt-card-thumbnail"
              accessibilityLabel=""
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
        {children}
      </View>
    </Pressable>
  );
}

/**
 * What a card draws over its picture: the bottom shade with the title, the category and the view
 * count, and the badges.
 */
export const PromptCardDetails = memo(function PromptCardDetails({
  prompt,
}: {
  readonly prompt: PromptModel;
}) {
  const look = useCardLook();
  const video = prompt.isVideo;
  const copy = hasCopyBadge(prompt);

  return (
    <>
      <View style={look.shade} />

      <View style={styles.info}>
        <Text style={look.title} numberOfLines={2} ellipsizeMode="tail">
          {`${prompt.title}${textEnd}`}
        </Text>
        <View style={styles.infoRow}>
          <View testID="prompt-card-category" style={look.categoryPill}>
            <Text style={look.categoryText} numberOfLines={1}>
              {`${prompt.category.name}${textEnd}`}
            </Text>
          </View>
          <View style={styles.spacer} />
          <MaterialIcons name="visibility" size={12} color={look.softOnMedia} />
          <Text style={look.viewCount}>{`${prompt.viewCount}${textEnd}`}</Text>
        </View>
      </View>

      {video || prompt.isFeatured ? (
        <View testID="prompt-card-top-badges" style={styles.topBadges}>
          {video ? (
            <View style={styles.videoSlot}>
              <View testID="prompt-card-video-badge" style={look.videoBadge}>
                <MaterialIcons name="play-arrow" size={14} color={look.onMedia} />
                <Text style={look.badgeText}>{`Video${textEnd}`}</Text>
              </View>
            </View>
          ) : null}
          {prompt.isFeatured ? (
            <View style={styles.featuredLine}>
              {copy ? (
                // Holds the copy badge's place, so the featured badge keeps clear of it.
                <View
                  aria-hidden
                  importantForAccessibility="no-hide-descendants"
                  style={look.copyPlace}
                >
                  <CopyBadgeContent />
                </View>
              ) : null}
              <View testID="prompt-card-featured-badge" style={look.featured}>
                <MaterialIcons name="star" size={12} color={look.onMedia} />
                <Text style={look.featuredText}>{`Featured${textEnd}`}</Text>
              </View>
            </View>
          ) : null}
        </View>
      ) : null}

      {/* Last of the texts, as the card's label names them. */}
      {copy ? (
        <View testID="prompt-card-copy-badge" style={look.copyBadge}>
          <CopyBadgeContent />
        </View>
      ) : null}
    </>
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
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    height: badgeHeight,
    paddingHorizontal: 7,
    borderRadius: 8,
  },
  copyBadge: {
    position: 'absolute',
    top: badgeInset,
    left: badgeInset,
  },
  copyPlace: { opacity: 0, marginRight: badgeGap },
  featuredBadge: { marginLeft: 'auto' },
  // The video badge and the featured badge, laid out right to left from the top right corner.
  // Beside a video the featured badge stands 70 from the right; where that line has no room
  // for it and the copy badge's place, it moves to a line of its own under the video badge.
  topBadges: {
    position: 'absolute',
    top: badgeInset,
    left: badgeInset,
    right: badgeInset,
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    rowGap: badgeGap,
  },
  videoSlot: { minWidth: 70 - badgeInset, alignItems: 'flex-end' },
  featuredLine: { flexGrow: 1, flexDirection: 'row', flexWrap: 'wrap', rowGap: badgeGap },
  badgeText: { fontSize: 10, fontWeight: '600' },
  featuredText: { fontSize: 9, fontWeight: '700' },
  info: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, gap: 6 },
  title: { fontSize: 13, fontWeight: '700', lineHeight: 13 * 1.3 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  categoryPill: {
    flexShrink: 1,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
  },
  categoryText: { fontSize: 9, fontWeight: '600' },
  spacer: { flex: 1 },
  viewCount: { fontSize: 10 },
});

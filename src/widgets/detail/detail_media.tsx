import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../config/palette';
import { useLightLook, useLook } from '../../hooks/use_look';
import type { PromptModel } from '../../models/models';
import MaterialIcons from '../../platform/icons';
import { useVideoPlayback, VideoSurface } from '../../platform/video_player';

/** Only web addresses are loaded; any other scheme is never handed to a loader. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

/** The plain fill under a picture: light in both modes. */
function usePlaceholder() {
  return { backgroundColor: useLightLook().colors.background };
}

function BrokenPicture() {
  const { colors } = useLightLook();
  return (
    <View
      testID="detail-media-broken"
      style={[styles.fill, { backgroundColor: colors.background }, styles.centred]}
    >
      <MaterialIcons name="broken-image" size={48} color={colors.textMuted} />
    </View>
  );
}

/**
 * A network picture, centred and scaled down to fit when it is larger (never enlarged or
 * cropped), on a plain fill while it loads, and the broken-image symbol when it cannot load.
 * Once the picture is in, the fill goes, so a narrow picture stands on the screen's own colour.
 */
function Picture({ url, label }: { readonly url: string; readonly label: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const source = useMemo(() => ({ uri: url }), [url]);
  const placeholder = usePlaceholder();
  if (failed || !isWebAddress(url)) return <BrokenPicture />;
  return (
    <View testID="detail-media-frame" style={[styles.fill, !loaded && placeholder]}>
      <Image
        testID="detail-media-picture"
        accessibilityLabel={label}
        source={source}
        contentFit="scale-down"
        contentPosition="center"
        cachePolicy="memory-disk"
        transition={0}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        style={styles.fill}
      />
    </View>
  );
}

/**
 * A video prompt's media: the video once its player is ready, covering the header, paused on
 * its first frame until tapped; a tap pauses a playing video and plays it otherwise. Until the
 * player is ready (or if it never is), the video's poster stands in.
 */
function Video({ prompt }: { readonly prompt: PromptModel }) {
  const { player, isReady, isPlaying, toggle } = useVideoPlayback(prompt.mediaUrl);
  const { colors } = useLook();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? 'Pause video' : 'Play video'}
      disabled={!isReady}
      onPress={toggle}
      style={styles.fill}
    >
      <VideoSurface player={player} style={[styles.fill, !isReady && styles.hidden]} />
      {isReady ? null : <Picture url={prompt.thumbnailUrl} label={prompt.title} />}
      {isReady && !isPlaying ? (
        <View testID="detail-video-play" style={[styles.fill, styles.centred]}>
          <MaterialIcons
            name="play-circle-filled"
            size={64}
            color={withOpacity(colors.onMedia, 0.7)}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/** What fills the detail screen's header: the prompt's video or its picture. */
export function DetailMedia({ prompt }: { readonly prompt: PromptModel }) {
  if (prompt.isVideo && isWebAddress(prompt.mediaUrl)) return <Video prompt={prompt} />;
  if (prompt.isVideo) return <BrokenPicture />;
  return <Picture url={prompt.mediaUrl} label={prompt.title} />;
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  centred: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  hidden: { opacity: 0 },
});

import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../config/palette';
import { useScreenFlow } from '../../hooks/screen_flow';
import { useLightLook, useLook } from '../../hooks/use_look';
import type { PromptModel } from '../../models/models';
import MaterialIcons from '../../platform/icons';
import { lazyView, preloadWhenIdle } from '../../platform/lazy_view';
import { useVideoPlayback, VideoSurface } from '../../platform/video_player';
import type { Size } from '../../platform/zoom_geometry';
import { MediaButton } from './detail_states';

// The full-screen viewer comes in a file of its own, fetched once the screen has settled.
const MediaViewer = lazyView(async () => (await import('./media_viewer')).MediaViewer, null);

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

interface PictureProps {
  readonly url: string;
  readonly label: string;
  /** A tap opens the picture full screen, once it has loaded; told the picture's own size. */
  readonly onOpen?: (size: Size) => void;
}

/**
 * A network picture, centred and scaled down to fit when it is larger (never enlarged or
 * cropped), on a plain fill while it loads, and the broken-image symbol when it cannot load.
 * Once the picture is in, the fill goes, so a narrow picture stands on the screen's own colour.
 */
function Picture({ url, label, onOpen }: PictureProps) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState<Size | null>(null);
  const source = useMemo(() => ({ uri: url }), [url]);
  const placeholder = usePlaceholder();
  if (failed || !isWebAddress(url)) return <BrokenPicture />;
  const picture = (
    <View testID="detail-media-frame" style={[styles.fill, loaded === null && placeholder]}>
      <Image
        testID="detail-media-picture"
        accessibilityLabel={label}
        source={source}
        contentFit="scale-down"
        contentPosition="center"
        cachePolicy="memory-disk"
        transition={0}
        onLoad={({ source: { width, height } }) => setLoaded({ width, height })}
        onError={() => setFailed(true)}
        style={styles.fill}
      />
    </View>
  );
  if (onOpen === undefined || loaded === null) return picture;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, full screen`}
      onPress={() => onOpen(loaded)}
      style={styles.fill}
    >
      {picture}
    </Pressable>
  );
}

/**
 * A video prompt's media: the video once its player is ready, covering the header, paused on
 * its first frame until tapped; a tap pauses a playing video and plays it otherwise. Until the
 * player is ready (or if it never is), the video's poster stands in.
 */
function Video({ prompt, onOpen }: { readonly prompt: PromptModel; readonly onOpen: () => void }) {
  const { player, isReady, isPlaying, toggle } = useVideoPlayback(prompt.mediaUrl);
  const { colors } = useLook();
  // The viewer plays the video on its own player: this one waits, paused, for its return.
  const open = () => {
    player.pause();
    onOpen();
  };
  return (
    <View style={styles.fill}>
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
      {isReady ? (
        <View style={styles.fullScreenSpot}>
          <MediaButton icon="fullscreen" label="Full screen" onPress={open} />
        </View>
      ) : null}
    </View>
  );
}

/** The viewer, open or not; it belongs to the screen, so leaving the screen closes it. */
function useViewer() {
  const flow = useScreenFlow();
  const [open, setOpen] = useState<{ readonly pictureSize: Size | null } | null>(null);
  useEffect(() => preloadWhenIdle([MediaViewer]), []);
  return {
    open,
    show: (pictureSize: Size | null) => {
      const signal = flow.begin();
      if (signal.aborted) return;
      signal.addEventListener('abort', () => setOpen(null));
      setOpen({ pictureSize });
    },
    close: flow.cancel,
  };
}

/**
 * What fills the detail screen's header: the prompt's video or its picture. A tap on the
 * picture, or the video's full-screen button, opens it in the full-screen viewer.
 */
export function DetailMedia({ prompt }: { readonly prompt: PromptModel }) {
  const viewer = useViewer();
  let media;
  if (prompt.isVideo && isWebAddress(prompt.mediaUrl)) {
    media = <Video prompt={prompt} onOpen={() => viewer.show(null)} />;
  } else if (prompt.isVideo) {
    return <BrokenPicture />;
  } else {
    media = <Picture url={prompt.mediaUrl} label={prompt.title} onOpen={viewer.show} />;
  }
  return (
    <>
      {media}
      {viewer.open === null ? null : (
        <MediaViewer prompt={prompt} pictureSize={viewer.open.pictureSize} onClose={viewer.close} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  centred: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  hidden: { opacity: 0 },
  fullScreenSpot: { position: 'absolute', right: 12, bottom: 12 },
});

import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useCallback, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type { VideoPlayer };

/** A video at a network address: whether it can play yet, whether it plays, and the toggle. */
export interface VideoPlayback {
  readonly player: VideoPlayer;
  /** The player has prepared the video at least once; it stays true while it buffers again. */
  readonly isReady: boolean;
  readonly isPlaying: boolean;
  /** Pauses a playing video, and plays it otherwise. */
  readonly toggle: () => void;
}

/**
 * A player for the video at `url`, made when the calling view is drawn and released when it
 * goes. Nothing starts playback: the video waits, paused on its first frame, for `toggle`.
 */
export function useVideoPlayback(url: string): VideoPlayback {
  const player = useVideoPlayer(url);
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const [isReady, setReady] = useState(false);
  // Set while drawing, so the frame that sees the video ready already shows it.
  if (status === 'readyToPlay' && !isReady) setReady(true);
  const toggle = useCallback(() => {
    if (player.playing) player.pause();
    else player.play();
  }, [player]);
  return { player, isReady, isPlaying, toggle };
}

/**
 * Draws a player's video: cropped to cover the view with no controls of its own, or, with
 * `controls`, whole inside the view under the player's own controls.
 */
export function VideoSurface({
  player,
  controls = false,
  style,
}: {
  readonly player: VideoPlayer;
  readonly controls?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}) {
  return (
    <VideoView
      player={player}
      contentFit={controls ? 'contain' : 'cover'}
      nativeControls={controls}
      style={style}
    />
  );
}

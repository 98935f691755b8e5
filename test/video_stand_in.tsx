import { View, type ViewProps } from 'react-native';

// expo-video plays through a native view that Jest cannot load. This stand-in keeps its player's
// shape (status, playing, play, pause and their events) so the app's video code runs as it
// would; a test makes a player ready with `readyToPlay`.

type Listener = (payload: Record<string, unknown>) => void;

export class StandInPlayer {
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  playing = false;
  released = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  private emit(event: string, payload: Record<string, unknown>): void {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }

  /** The video has been prepared and can play. */
  readyToPlay(): void {
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  play(): void {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause(): void {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  release(): void {
    this.released = true;
  }
}

/** Every player made, oldest first. */
export const players: StandInPlayer[] = [];

export function useVideoPlayer(source: unknown): StandInPlayer {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const [player] = useState(() => {
    const made = new StandInPlayer(source);
    players.push(made);
    return made;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView({
  player,
  contentFit,
  ...props
}: ViewProps & { player: StandInPlayer; contentFit?: string; nativeControls?: boolean }) {
  return <View testID="video-view" accessibilityHint={contentFit} {...props} />;
}

import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBrowserBackCloses } from '../../hooks/browser_back';
import { useLook } from '../../hooks/use_look';
import type { PromptModel } from '../../models/models';
import { useVideoPlayback, VideoSurface } from '../../platform/video_player';
import type { Size } from '../../platform/zoom_geometry';
import { ZoomView } from '../../platform/zoom_view';
import { MediaButton } from './detail_states';

export interface MediaViewerProps {
  readonly prompt: PromptModel;
  /** The picture's own size, when it has loaded in the header. */
  readonly pictureSize: Size | null;
  readonly onClose: () => void;
}

function ViewerVideo({ url }: { readonly url: string }) {
  const { player } = useVideoPlayback(url);
  return <VideoSurface player={player} controls style={styles.fill} />;
}

function ViewerPicture({ url, label }: { readonly url: string; readonly label: string }) {
  const source = useMemo(() => ({ uri: url }), [url]);
  return (
    <Image
      testID="viewer-picture"
      accessibilityLabel={label}
      source={source}
      contentFit="contain"
      cachePolicy="memory-disk"
      transition={0}
      style={styles.fill}
    />
  );
}

/**
 * A prompt's picture on black, filling the screen, to zoom and move about in; a video plays
 * there under its own controls. "Close", the back gesture, the browser's Back and Escape close
 * it, and so does a downward drag of the picture while it is not zoomed.
 */
export function MediaViewer({ prompt, pictureSize, onClose }: MediaViewerProps) {
  const { colors } = useLook();
  const insets = useSafeAreaInsets();
  useBrowserBackCloses(onClose);

  return (
    <Modal
      testID="media-viewer"
      aria-label={prompt.title}
      visible
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={[styles.fill, { backgroundColor: colors.shade }]}>
        {/* First, so that the keyboard's focus lands on it when the viewer opens. */}
        <View style={[styles.closeSpot, { top: insets.top + 8 }]}>
          <MediaButton icon="close" label="Close" onPress={onClose} />
        </View>
        <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          {prompt.isVideo ? (
            <ViewerVideo url={prompt.mediaUrl} />
          ) : (
            <ZoomView pictureSize={pictureSize} onClose={onClose}>
              <ViewerPicture url={prompt.mediaUrl} label={prompt.title} />
            </ZoomView>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  closeSpot: { position: 'absolute', right: 12, zIndex: 1 },
});

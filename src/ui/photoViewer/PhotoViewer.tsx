// The full-screen photo viewer over the app: the image, its title, a close
// button and, where the device offers sharing, a share button.
import { observer } from 'mobx-react';
import { useState } from 'react';
import { Image, Modal, TouchableOpacity, View } from 'react-native';
import type { PhotoViewImage } from '../../core/stores/PhotoViewStore';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { crashReporter } from '../../platform/crashReporter';
import { share } from '../../platform/share';
import { isSafeImageUrl } from '../html/urls';
import { FontIcon } from '../icons/FontIcon';
import { AppText } from '../text/AppText';

/**
 * The parent owns visibility and closes the viewer in `onClose`; the viewer itself keeps only the
 * position in the list.
 */
export interface PhotoViewerProps {
  images: readonly PhotoViewImage[];
  visible: boolean;
  onClose: () => void;
  /** The image shown first. */
  imageIndex?: number;
  /**
   * Can only take the share button away: true still needs a device that can share and an accepted
   * image address.
   */
  shareEnabled?: boolean;
}

const barText = { color: theme.pureWhite, fontSize: 16 };

export function PhotoViewer({ images, visible, onClose, imageIndex = 0, shareEnabled = true }: PhotoViewerProps) {
  // `imageIndex` counts only at mounting. Changing it later does not move the viewer, and hiding
  // through `visible` alone keeps the position.
  const [index, setIndex] = useState(imageIndex);
  // An empty list gives `images[-1]`, which is undefined, so the title and the address are read
  // with `?.`.
  const image = images[Math.min(index, images.length - 1)];
  const uri = image?.source.uri;
  // The same address check also decides whether the image is drawn, so a rejected address yields
  // neither a picture nor a share button.
  const canShare = shareEnabled && share.isAvailable() && isSafeImageUrl(uri);
  // Keeps the position within the list: with 3 images, a step of 1 from index 2 gives min(2, 3) =
  // 2, and a step of -1 from 0 gives 0. The outer `Math.max` also keeps an empty list at 0 instead
  // of -1.
  const step = (by: number) => setIndex((i) => Math.max(0, Math.min(images.length - 1, i + by)));

  return (
    <Modal visible={visible} animationType="fade" transparent={false} onRequestClose={() => onClose()}>
      <View testID="photo_viewer" style={{ flex: 1, backgroundColor: theme.pureBlack }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', padding: 12 }}>
          <AppText numberOfLines={1} style={[barText, { flex: 1 }]}>
            {image?.title ?? ''}
          </AppText>
          {canShare && (
            <TouchableOpacity
              accessibilityRole="button"
              style={{ paddingHorizontal: 10 }}
              onPress={() =>
                void share.share({ title: image.title, url: uri }).catch((e: unknown) => crashReporter.recordError(e))
              }
            >
              <AppText style={barText}>Share</AppText>
            </TouchableOpacity>
          )}
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={{ paddingLeft: 10 }}
            onPress={() => onClose()}
          >
            <FontIcon name="mv-close" size={22} color={theme.pureWhite} />
          </TouchableOpacity>
        </View>
        <View style={{ flex: 1, justifyContent: 'center' }}>
          {isSafeImageUrl(uri) ? (
            <Image
              testID="photo_viewer.image"
              accessibilityLabel={image.title}
              source={{ uri }}
              resizeMode="contain"
              style={{ flex: 1 }}
            />
          ) : null}
        </View>
        {images.length > 1 && (
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', padding: 16 }}>
            <TouchableOpacity accessibilityLabel="Previous" disabled={index === 0} onPress={() => step(-1)}>
              <FontIcon name="mv-ctrl-left" size={22} color={theme.pureWhite} />
            </TouchableOpacity>
            <AppText style={barText}>{`${index + 1} / ${images.length}`}</AppText>
            <TouchableOpacity accessibilityLabel="Next" disabled={index === images.length - 1} onPress={() => step(1)}>
              <FontIcon name="mv-ctrl-right" size={22} color={theme.pureWhite} />
            </TouchableOpacity>
          </View>
        )}
      </View>
    </Modal>
  );
}

/** The viewer as the root navigator shows it: from `photoViewStore`, starting at the first image. */
export const PhotoViewOverlay = observer(function PhotoViewOverlay() {
  // Read inside the render, so that the observer tracks the flag and a store replaced in the
  // registry is picked up at the next draw.
  const store = stores.photoViewStore;
  // Returning null unmounts the viewer and drops its position, which is why the next opening
  // starts at the first image again.
  if (!store.isPhotoViewVisible) return null;
  return <PhotoViewer visible images={store.photoViewData} onClose={() => store.setIsPhotoViewVisible(false)} />;
});

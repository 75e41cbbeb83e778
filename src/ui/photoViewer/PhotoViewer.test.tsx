/*
 * Covers the viewer both through the store, as the overlay shows it, and directly through props.
 * Sharing is replaced by a double that says whether it is available and records what was shared.
 * The double has to be set before rendering, because availability is read while the viewer draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stores } from '../../core/registry/stores';
import { PhotoViewStore } from '../../core/stores/PhotoViewStore';
import { createShareDouble, useShare, webShare } from '../../platform/share';
import { PhotoViewOverlay, PhotoViewer } from './PhotoViewer';

const image = { source: { uri: 'https://files.example/plan.png' }, title: 'plan.png' };

beforeEach(() => {
  stores.photoViewStore = new PhotoViewStore();
});
// The share source is shared by the whole module, so a double left in place would carry over to
// the next case.
afterEach(() => useShare(webShare));

describe('PhotoViewOverlay', () => {
  it('opens over the app with the image and its title, and dismissing closes it through the store', () => {
    useShare(createShareDouble(false));
    render(<PhotoViewOverlay />);
    expect(screen.queryByTestId('photo_viewer')).toBeNull();
    // Both store changes sit in one `act`, so the overlay has redrawn before the title is looked
    // up.
    act(() => {
      stores.photoViewStore.setPhotoViewData(image);
      stores.photoViewStore.setIsPhotoViewVisible(true);
    });
    expect(screen.getByText('plan.png')).toBeTruthy();
    expect(screen.getByTestId('photo_viewer.image').querySelector('img')?.getAttribute('src')).toBe(image.source.uri);
    expect(screen.queryByText('Share')).toBeNull();
    fireEvent.click(screen.getByLabelText('Close'));
    expect(stores.photoViewStore.isPhotoViewVisible).toBe(false);
    expect(screen.queryByTestId('photo_viewer')).toBeNull();
  });
});

describe('PhotoViewer', () => {
  it('offers sharing where the device can share, with the title and address', () => {
    const share = createShareDouble(true);
    useShare(share);
    render(<PhotoViewer visible images={[image]} onClose={() => undefined} />);
    fireEvent.click(screen.getByText('Share'));
    expect(share.shared).toEqual([{ title: 'plan.png', url: image.source.uri }]);
  });

  // Sharing is available here, so the missing Share button can only be due to the address.
  it('loads no image from an address that is not http, https or blob', () => {
    useShare(createShareDouble(true));
    render(
      <PhotoViewer
        visible
        images={[{ source: { uri: 'javascript:alert(1)' }, title: 'x' }]}
        onClose={() => undefined}
      />,
    );
    expect(screen.queryByTestId('photo_viewer.image')).toBeNull();
    expect(screen.queryByText('Share')).toBeNull();
  });
});

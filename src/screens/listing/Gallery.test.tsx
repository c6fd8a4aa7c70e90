/*
 * Renders the gallery and the full-screen viewer with made-up media and checks what a user would
 * see and tap. Each gallery test spreads the kinds of media it needs over a bare listing, so the
 * tabs on screen follow from that test alone. The small helpers read the tab row back from test
 * ids and accessibility state, while the row heights and the choice of the first tab are also
 * checked as plain functions. The last group renders the viewer by itself, to pin its behaviour
 * for empty, single and changing input.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { Listing } from '../../data/types';
import { Gallery, rowHeight, startTab } from './Gallery';
import { PhotoViewer } from './PhotoViewer';

/**
 * Three photos against two plans: the differing lengths let a count of rows or viewer pages tell
 * which kind is on show.
 */
const photos = ['https://img.example/p0.jpg', 'https://img.example/p1.jpg', 'https://img.example/p2.jpg'];
const plans = ['https://img.example/plan0.png', 'https://img.example/plan1.png'];
/**
 * One video is a bare address and the other an object with a uri, since a listing may hold either
 * shape. The player test expects both to arrive as plain addresses.
 */
const videos = ['https://v.example/a.mp4', { uri: 'https://v.example/b.mp4', name: 'b.mp4' }];

/**
 * Carries no media, so a tab appears only for what a test adds.
 */
const base: Listing = { id: 9, title: 'Corner plot', price: 3100000, mode: 'sale' };

/**
 * Styles may arrive as an array, such as the shared box style plus the computed height, and
 * flattening merges them so one property can be read.
 */
const flat = (node: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};
/**
 * The trailing hyphen in the pattern keeps out the row itself, whose id is gallery-tabs. With no
 * row on screen the result is an empty list, not an error.
 */
const tabs = () => screen.queryAllByTestId(/^gallery-tab-/).map((n) => n.props.testID.replace('gallery-tab-', ''));
const current = () => screen.queryAllByTestId(/^gallery-tab-/).find((n) => n.props.accessibilityState?.selected)?.props.testID;

describe('Gallery', () => {
  // The empty title has to fall back to the untitled text, and 3100000 is grouped the Indian way,
  // as 31,00,000.
  it('heads the page with the title and the price, and goes back', async () => {
    const goBack = jest.fn();
    await render(<Gallery listing={{ ...base, photos, title: '' }} goBack={goBack} />);
    expect(screen.getByText('Untitled property')).toBeTruthy();
    expect(screen.getByText('₹31,00,000')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('gallery-back'));
    expect(goBack).toHaveBeenCalled();
  });

  // Each row gives the case name, the media, the tab asked for, the tabs expected in order and the
  // one expected to be selected.
  it.each<[string, Partial<Listing>, string | undefined, string[], string]>([
    ['all three kinds, asked for videos', { photos, videos, plans }, 'videos', ['photos', 'videos', 'plans'], 'videos'],
    ['no videos, asked for videos', { photos, plans }, 'videos', ['photos', 'plans'], 'photos'],
    ['no tab asked for', { photos, videos }, undefined, ['photos', 'videos'], 'photos'],
    ['an unknown tab', { videos, plans }, 'docs', ['videos', 'plans'], 'videos'],
  ])('%s', async (_name, media, initialTab, shown, start) => {
    await render(<Gallery listing={{ ...base, ...media }} initialTab={initialTab} goBack={jest.fn()} />);
    expect(tabs()).toEqual(shown);
    expect(current()).toBe(`gallery-tab-${start}`);
  });

  // Photos are asked for but absent, so the start falls to plans. One kind alone draws no tab row,
  // which leaves the two rows as the evidence of what is open.
  it('opens on the plans of a listing with only plans, with no tab row', async () => {
    await render(<Gallery listing={{ ...base, plans }} initialTab="photos" goBack={jest.fn()} />);
    expect(screen.queryByTestId('gallery-tabs')).toBeNull();
    expect(screen.getAllByTestId(/^gallery-item-/)).toHaveLength(2);
  });

  it('plays each video with the built-in controls, showing the whole frame', async () => {
    // Earlier cases render videos too, and their calls would otherwise count in the exact list
    // compared below.
    (useVideoPlayer as jest.Mock).mockClear();
    await render(<Gallery listing={{ ...base, photos, videos }} initialTab="videos" goBack={jest.fn()} />);
    const views = screen.getAllByTestId('video-view');
    expect(views).toHaveLength(2);
    expect(views[0].props).toMatchObject({ nativeControls: true, contentFit: 'contain' });
    expect((useVideoPlayer as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['https://v.example/a.mp4', 'https://v.example/b.mp4']);
  });

  it('switches tabs on a tap', async () => {
    await render(<Gallery listing={{ ...base, photos, videos, plans }} goBack={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('gallery-tab-plans'));
    expect(current()).toBe('gallery-tab-plans');
    expect(screen.getAllByTestId(/^gallery-item-/)).toHaveLength(2);
  });

  it('sizes rows from the window width', () => {
    // The products are rounded to whole points: 412 × 0.72 = 296.64, 412 × 0.9 = 370.8, and for
    // videos (412 - 32) × 0.62 = 235.6.
    expect(rowHeight('photos', 412)).toBe(297);
    expect(rowHeight('plans', 412)).toBe(371);
    expect(rowHeight('videos', 412)).toBe(236);
  });

  // The tapped row has index 1, which the counter shows as page 2. Two pages rather than five
  // prove that the photos are not mixed in.
  it('pages the viewer through the plans only on the plans tab, starting at the tapped one', async () => {
    await render(<Gallery listing={{ ...base, photos, plans }} initialTab="plans" goBack={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('gallery-item-1'));
    const viewer = within(screen.getByTestId('photo-viewer'));
    expect(viewer.getAllByTestId(/^photo-viewer-image-/)).toHaveLength(2);
    expect(viewer.getByText('2 / 2')).toBeTruthy();
    await fireEvent.press(viewer.getByTestId('photo-viewer-close'));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  it('starts on the first present tab when asked for none that exists', () => {
    expect(startTab('videos', ['photos', 'plans'])).toBe('photos');
    // With no media at all there is still a valid tab to hold in state.
    expect(startTab(undefined, [])).toBe('photos');
  });

  it('crops photos to their frame and fits plans whole', async () => {
    await render(<Gallery listing={{ ...base, photos, plans }} goBack={jest.fn()} />);
    expect(screen.getByTestId('gallery-image-0').props.resizeMode).toBe('cover');
    // The window in this test environment is 750 wide, so photos come to 540 and plans to 675.
    expect(flat(screen.getByTestId('gallery-item-0')).height).toBe(rowHeight('photos', 750));
    await fireEvent.press(screen.getByTestId('gallery-tab-plans'));
    expect(screen.getByTestId('gallery-image-0').props.resizeMode).toBe('contain');
    expect(flat(screen.getByTestId('gallery-item-0')).height).toBe(rowHeight('plans', 750));
  });
});

describe('PhotoViewer', () => {
  it('shows nothing for an empty list even when asked to be visible', async () => {
    await render(<PhotoViewer visible photos={[]} onClose={jest.fn()} />);
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  it('hides the counter for a single photo and shows the zoom hint', async () => {
    await render(<PhotoViewer visible photos={photos.slice(0, 1)} onClose={jest.fn()} />);
    expect(screen.queryByTestId('photo-viewer-counter')).toBeNull();
    expect(screen.getByText('Pinch or double-tap to zoom')).toBeTruthy();
  });

  it('opens on the given page and follows a new index while visible', async () => {
    const view = await render(<PhotoViewer visible photos={photos} index={2} onClose={jest.fn()} />);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    // The same viewer stays mounted here, so the counter moves only if a changed index is followed
    // and not just read at the start.
    await view.rerender(<PhotoViewer visible photos={photos} index={0} onClose={jest.fn()} />);
    expect(screen.getByText('1 / 3')).toBeTruthy();
  });

  it('calls back on the close button', async () => {
    const onClose = jest.fn();
    await render(<PhotoViewer visible photos={photos} onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(onClose).toHaveBeenCalled();
  });
});

/*
 * Renders the listing card from one base record with small patches and checks its texts, badges,
 * buttons, share message and photo pager. The pager tests run on fake timers: they send a layout
 * event by hand, move the clock in steps of 3500 ms, and read the page from the selected dot.
 * Spies on the interval functions tell a timer that was really cleared from one that merely has no
 * effect. Config overrides outlast a single test, so the tests that set one also set it back to
 * empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { overrideConfig } from '../../platform/config';
import type { Listing } from '../../data/types';
import { ListingCard } from './ListingCard';
import { BackScope } from '../../ui/useBackLayer';

/**
 * Tests spread their patch over a copy and leave this record as it is. Its figures feed the
 * expected texts: 6800000 / 1450 is 4689.66, which the card shows as ₹4,690 psf.
 */
const base: Listing = {
  id: 7,
  title: '3 BHK Apartment, Mansarovar',
  address: 'Mansarovar, Jaipur',
  price: 6800000,
  mode: 'sale',
  size: 1450,
  propertyType: 'Apartment',
  bedrooms: 3,
  bathrooms: 2,
  status: 'live',
  createdAt: new Date(Date.now() - 3 * 86_400_000).toISOString(),
};

/**
 * The index in each file name lets `loaded` tell later which photos are mounted.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i}.jpg`);

/**
 * The test renderer does no layout of its own, so the width has to be sent by hand. At the default
 * of 320, a scroll offset of 640 means page 2.
 */
const layoutPhotos = (width = 320) =>
  fireEvent(screen.getByTestId('listing-card-photos'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
  });

/** Counts the pager's own repeating timers that are still running. */
function watchAutoplay() {
  // The spies still call through to the timers beneath them, so autoplay keeps running while its
  // calls are recorded.
  const made = jest.spyOn(globalThis, 'setInterval');
  const cleared = jest.spyOn(globalThis, 'clearInterval');
  return {
    live() {
      const gone = new Set(cleared.mock.calls.map((c) => c[0]));
      // Calls and results share an index, so the handle returned by call `i` can be looked up
      // among the cleared ones. The 3500 ms delay picks out the pager's timers from other
      // intervals; two made and one cleared gives 1.
      return made.mock.calls.filter((c, i) => c[1] === 3500 && !gone.has(made.mock.results[i].value)).length;
    },
  };
}

/**
 * Gives the zero-based page, or -1 when there are no dots or none is selected.
 */
const currentDot = () => {
  const dots = screen.queryAllByTestId(/^listing-card-photos-dot-/);
  return dots.findIndex((d) => d.props.accessibilityState?.selected);
};

describe('ListingCard texts', () => {
  // Each row holds a name, the patch, the texts that must appear and the texts that must not. In
  // the rent row, 25000 / 1000 gives the ₹25 psf.
  it.each<[string, Partial<Listing>, string[], string[]]>([
    ['rent with a size: monthly price and its psf', { mode: 'rent', price: 25000, size: 1000 }, ['₹25,000/mo', '₹25 psf', 'For Rent'], []],
    ['price on request: no figure, no psf', { priceOnRequest: true, price: null }, ['Price on request'], ['psf']],
    // A hidden price must not leak through its per-square-foot figure.
    ['price on request with a stored price', { priceOnRequest: true, price: 5000000 }, ['Price on request'], ['psf', '₹50,00,000']],
    ['sale with Indian grouping', {}, ['₹68,00,000', '₹4,690 psf', 'For Sale', '1,450 sqft', 'Flat', '3', '2'], []],
    ['no price at all', { price: null, size: null }, ['—'], ['psf', 'sqft']],
    ['older type name', { propertyType: 'House' }, ['House'], []],
    ['a type without a text of its own shows as stored', { propertyType: 'TinyHouse' }, ['Tiny House'], ['typeTinyHouse']],
    ['tenure and furnishing', { tenure: 'Freehold', furnishing: 'Semi' }, ['Freehold', 'Semi-furnished'], []],
    ['odd tenure and furnishing show as stored', { tenure: 'GramPanchayat', furnishing: 'Bare' }, ['Gram Panchayat', 'Bare'], ['tenureGramPanchayat', 'furnBare']],
    ['missing title and address', { title: '', address: undefined }, ['Untitled property', 'Address not provided'], []],
    ['enquiry count', { enquiryCount: 4 }, ['4 enquiries'], []],
  ])('%s', async (_name, patch, present, absent) => {
    await render(<ListingCard listing={{ ...base, ...patch }} />);
    // Matching is by substring, so a short text such as "3" is found in the title as well as in
    // the room count; `getByText` would throw on more than one match.
    for (const text of present) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    // The substring match makes this check strict: "psf" must not turn up inside any longer text
    // either.
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  // The queries for "2" and "1" match whole texts, so "1,350 sqft" does not count as a hit for
  // "1".
  it('leaves out rooms for land types even when the record has them', async () => {
    await render(<ListingCard listing={{ ...base, propertyType: 'Land', bedrooms: 2, bathrooms: 1, size: 1350 }} />);
    expect(screen.getByText('Residential Plot')).toBeTruthy();
    expect(screen.getByText('1,350 sqft')).toBeTruthy();
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.queryByText('1')).toBeNull();
  });

  it('shows the distance only when one is given', async () => {
    await render(<ListingCard listing={base} distanceKm={2.345} />);
    // The distance is cut to one decimal, so 2.345 reads 2.3.
    expect(screen.getByText('2.3 km')).toBeTruthy();
    await render(<ListingCard listing={base} distanceKm={null} />);
    expect(screen.queryByText(/ km$/)).toBeNull();
  });

  // The note needs both the rejected status and a reason that is more than spaces; a reason left
  // on a live listing stays hidden.
  it.each([
    ['rejected with a reason', { status: 'rejected', rejectReason: 'Blurry photos' }, true],
    ['rejected without a reason', { status: 'rejected', rejectReason: '  ' }, false],
    ['live with a stale reason', { status: 'live', rejectReason: 'Blurry photos' }, false],
  ])('rejection note: %s', async (_n, patch, shown) => {
    await render(<ListingCard listing={{ ...base, ...patch }} />);
    // `getByText` runs only when the note is expected and throws if it is missing; otherwise the
    // query itself has to be null.
    expect(screen.queryByText('Admin note:')).toBe(shown ? screen.getByText('Admin note:') : null);
    if (shown) expect(screen.getByText(/Blurry photos/)).toBeTruthy();
  });
});

describe('ListingCard badges', () => {
  // The made-up status also pins the fallback: a value the card does not know reads IN REVIEW.
  // `verified` is given as the number 1, not a boolean.
  it('puts the status first, then verified, then featured', async () => {
    await render(<ListingCard listing={{ ...base, verified: 1, boosted: true, status: 'mystery' }} showStatus />);
    expect(screen.getByText('IN REVIEW')).toBeTruthy();
    expect(screen.getByText('Verified property')).toBeTruthy();
    expect(screen.getByText('Featured')).toBeTruthy();
    // Matches come back in tree order, so comparing the ids checks the order of the badges and not
    // just their presence.
    const ids = screen.getAllByTestId(/^listing-card-(status|verified|featured)$/).map((n) => n.props.testID);
    expect(ids).toEqual(['listing-card-status', 'listing-card-verified', 'listing-card-featured']);
  });

  // The base record is live, yet without `showStatus` even its status must stay off the card.
  it('shows no badges, heart, hide or viewed mark unless asked', async () => {
    await render(<ListingCard listing={base} />);
    for (const id of ['status', 'verified', 'featured', 'heart', 'hide', 'seller']) {
      expect(screen.queryByTestId(`listing-card-${id}`)).toBeNull();
    }
    expect(screen.queryByText('Viewed')).toBeNull();
  });

  it('calls the host for heart, hide, seller and body', async () => {
    // All four handlers write to one list, so the final comparison catches a press that reached
    // the wrong handler, fired twice or did nothing.
    const calls: string[] = [];
    await render(
      <ListingCard
        listing={{ ...base, contactName: ' priya ', sellerVerified: true }}
        viewed
        showSeller
        shortlisted
        onToggleShortlist={() => calls.push('heart')}
        onHide={() => calls.push('hide')}
        onSellerPress={() => calls.push('seller')}
        onPress={() => calls.push('open')}
      />,
    );
    expect(screen.getByText('Viewed')).toBeTruthy();
    // The initial comes from the trimmed, upper-cased name: " priya " gives P.
    expect(screen.getByText('P')).toBeTruthy();
    expect(screen.getByText('Verified seller')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('listing-card-heart'));
    await fireEvent.press(screen.getByTestId('listing-card-hide'));
    await fireEvent.press(screen.getByTestId('listing-card-seller'));
    await fireEvent.press(screen.getByTestId('listing-card-body'));
    expect(calls).toEqual(['heart', 'hide', 'seller', 'open']);
  });

  // A name made only of spaces counts as no name.
  it('names an unnamed seller with a question mark and the word Seller', async () => {
    await render(<ListingCard listing={{ ...base, contactName: '   ' }} showSeller />);
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Seller')).toBeTruthy();
  });
});

describe('ListingCard actions', () => {
  // The WhatsApp label for a listing without its own contact depends on this number, so it is set
  // before each test and emptied afterwards.
  beforeEach(() => overrideConfig({ adminWhatsApp: '919000000001' }));
  afterEach(() => overrideConfig({ adminWhatsApp: '' }));

  // Only a contact that exists and is not yet revealed asks for a coin; the other two cases lead
  // to WhatsApp.
  it.each([
    [{ hasContact: true, contactRevealed: false }, 'Unlock · 1 coin'],
    [{ hasContact: true, contactRevealed: true }, 'Enquire on WhatsApp'],
    [{ hasContact: false }, 'Enquire on WhatsApp'],
  ])('contact button for %p reads %s', async (patch, label) => {
    const onContact = jest.fn();
    await render(<ListingCard listing={{ ...base, ...patch }} onContact={onContact} />);
    await fireEvent.press(screen.getByText(label));
    expect(onContact).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ hasContact: false }, false],
    [{ hasContact: true, contactRevealed: false }, true],
  ])('without an operator number, a listing %p offers a contact button: %p', async (patch, shown) => {
    // Replaces the number set in `beforeEach`. A locked contact keeps its button without it, while
    // a listing that has no contact loses the button but can still be shared.
    overrideConfig({ adminWhatsApp: '' });
    await render(<ListingCard listing={{ ...base, ...patch }} onContact={jest.fn()} />);
    expect(screen.queryByTestId('listing-card-contact') !== null).toBe(shown);
    expect(screen.getByTestId('listing-card-share')).toBeTruthy();
  });

  it('gives the owner two buttons that both lead to their listings', async () => {
    const onManage = jest.fn();
    const onContact = jest.fn();
    // `onContact` is passed on purpose: even with a handler at hand, the owner must not get a
    // contact button.
    await render(<ListingCard listing={base} isOwner onContact={onContact} onManageProperty={onManage} />);
    expect(screen.queryByTestId('listing-card-contact')).toBeNull();
    await fireEvent.press(screen.getByText('Boost'));
    await fireEvent.press(screen.getByText('Verify with DigiLocker'));
    expect(onManage).toHaveBeenCalledTimes(2);
    expect(onContact).not.toHaveBeenCalled();
  });

  // The previous test shows that `isOwner` alone brings the owner's buttons; adding `showStatus`
  // is what removes the whole row.
  it('shows no actions row on the owner’s own tab', async () => {
    await render(<ListingCard listing={base} isOwner showStatus />);
    expect(screen.queryByTestId('listing-card-share')).toBeNull();
    expect(screen.queryByText('Boost')).toBeNull();
  });

  it('shares four lines and ignores a dismissed sheet', async () => {
    // The base ends in a slash and the expected link has a single one before its path, so the card
    // has to join the two without doubling it.
    overrideConfig({ apiBase: 'https://api.dwelora.example/' });
    // React Native's `share` returns a promise; here it rejects, and the card has to absorb that
    // without failing the test.
    const spy = jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('dismissed'));
    try {
      await render(<ListingCard listing={base} onContact={() => {}} />);
      await fireEvent.press(screen.getByTestId('listing-card-share'));
      expect(spy).toHaveBeenCalledWith({
        message: 'Look at this property on Dwelora\n\n3 BHK Apartment, Mansarovar\nhttps://api.dwelora.example/l/7',
      });
    } finally {
      // Runs even when a check above fails, so neither the spy nor the base address reaches later
      // tests.
      spy.mockRestore();
      overrideConfig({ apiBase: '' });
    }
  });
});

describe('ListingCard photos', () => {
  let timers: ReturnType<typeof watchAutoplay>;
  beforeEach(() => {
    // The fake timers must go in first, because they replace the global interval functions; spies
    // placed earlier would be overwritten and record nothing.
    jest.useFakeTimers();
    timers = watchAutoplay();
  });
  afterEach(() => {
    // Undone in the reverse order of the setup. Restoring the spies after the real timers were
    // back would put the fake functions into the globals again.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows the type art without photos, and one photo without dots', async () => {
    await render(<ListingCard listing={{ ...base, photos: [] }} />);
    expect(screen.getByTestId('listing-card-art', { includeHiddenElements: true })).toBeTruthy();
    await render(<ListingCard listing={{ ...base, photos: photos(1) }} autoPlay />);
    // Hidden elements are included here too; otherwise art that is merely hidden from
    // accessibility would pass as absent.
    expect(screen.queryByTestId('listing-card-art', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('listing-card-photos-dots')).toBeNull();
  });

  it('pages through at most five photos and wraps round', async () => {
    await render(<ListingCard listing={{ ...base, photos: photos(8) }} autoPlay />);
    await layoutPhotos();
    expect(screen.getAllByTestId(/^listing-card-photos-dot-/)).toHaveLength(5);
    const seen = [currentDot()];
    // Each tick gets its own `act`, so the dot is read after every page change. Eight photos are
    // capped at five pages, and the fifth tick goes from page 4 back to 0.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        jest.advanceTimersByTime(3500);
      });
      seen.push(currentDot());
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 0]);
  });

  type Node = { props?: { source?: { uri?: string } }; children?: (Node | string)[] | null };
  // Walks the rendered tree depth first and gathers each image's `source.uri`; plain text nodes
  // and empty trees add nothing.
  const uris = (node: Node | string | null): string[] =>
    !node || typeof node === 'string'
      ? []
      : [...(node.props?.source?.uri ? [node.props.source.uri] : []), ...(node.children ?? []).flatMap(uris)];
  // Turns the addresses back into photo indexes, so the file ending "3.jpg" gives 3. The default
  // sort compares as text, which is right for the single digits used here.
  const loaded = () => uris(screen.toJSON() as Node).map((uri) => Number(/(\d+)\.jpg$/.exec(uri)?.[1])).sort();

  // Without autoplay only photo 0 is mounted. A touch may start a swipe either way, so it brings
  // in both neighbours: 1 ahead, and 4 behind by wrapping round.
  it('out of view holds only the shown photo, and its neighbours once touched', async () => {
    await render(<ListingCard listing={{ ...base, photos: photos(5) }} />);
    await layoutPhotos();
    expect(loaded()).toEqual([0]);
    await fireEvent(screen.getByTestId('listing-card-photos-pager'), 'touchStart');
    expect(loaded()).toEqual([0, 1, 4]);
  });

  it('holds a photo only for the page in view and its neighbours, wrapping round', async () => {
    await render(<ListingCard listing={{ ...base, photos: photos(5) }} autoPlay />);
    await layoutPhotos();
    expect(loaded()).toEqual([0, 1, 4]);
    await act(async () => {
      // Two ticks pass inside one `act` and must still add up to page 2. Photos 0 and 4 are then
      // let go, and 1 to 3 are held.
      jest.advanceTimersByTime(3500 * 2);
    });
    expect(currentDot()).toBe(2);
    expect(loaded()).toEqual([1, 2, 3]);
  });

  it('keeps no timer while the card is not mostly visible', async () => {
    const listing = { ...base, photos: photos(3) };
    await render(<ListingCard listing={listing} autoPlay />);
    await layoutPhotos();
    await act(async () => {
      jest.advanceTimersByTime(3500);
    });
    expect(currentDot()).toBe(1);

    await screen.rerender(<ListingCard listing={listing} autoPlay={false} />);
    // Checks that the interval was cleared, which an unchanged dot alone would not show.
    expect(timers.live()).toBe(0);
    await act(async () => {
      // Long enough for five ticks. From page 1 of 3 they would end on page 0, so a timer still
      // running could not land on the expected page by chance.
      jest.advanceTimersByTime(20_000);
    });
    expect(currentDot()).toBe(1);

    // Visible again: carries on from where it stood.
    await screen.rerender(<ListingCard listing={listing} autoPlay />);
    await act(async () => {
      jest.advanceTimersByTime(3500);
    });
    expect(currentDot()).toBe(2);
  });

  it('keeps no timer while another screen covers the card', async () => {
    const listing = { ...base, photos: photos(3) };
    // Both renders share the same tree shape, so switching `active` updates the mounted card
    // instead of building a new one. `autoPlay` stays on throughout, which leaves the scope as the
    // only thing holding the timer back.
    const under = (active: boolean) => (
      <BackScope.Provider value={{ rank: 1.5, active }}>
        <ListingCard listing={listing} autoPlay />
      </BackScope.Provider>
    );
    await render(under(false));
    await layoutPhotos();
    expect(timers.live()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    expect(currentDot()).toBe(0);

    await screen.rerender(under(true));
    await act(async () => {
      jest.advanceTimersByTime(3500);
    });
    expect(currentDot()).toBe(1);
  });

  it('stops for good once the user drags the pager', async () => {
    const listing = { ...base, photos: photos(3) };
    await render(<ListingCard listing={listing} autoPlay />);
    await layoutPhotos();
    await fireEvent(screen.getByTestId('listing-card-photos-pager'), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    // The drag ends at offset 640, and 640 / 320 puts the pager on page 2.
    await fireEvent(screen.getByTestId('listing-card-photos-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 640, y: 0 } },
    });
    expect(currentDot()).toBe(2);
    // Turning `autoPlay` off and on is what restarts the timer for an untouched card; after a drag
    // the same switch must not.
    await screen.rerender(<ListingCard listing={listing} autoPlay={false} />);
    await screen.rerender(<ListingCard listing={listing} autoPlay />);
    expect(timers.live()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(currentDot()).toBe(2);
  });

  it('stops its timer when the card goes away', async () => {
    await render(<ListingCard listing={{ ...base, photos: photos(2) }} autoPlay />);
    await layoutPhotos();
    // Confirms that one timer was running first, so the zero after unmounting means it was really
    // cleared.
    expect(timers.live()).toBe(1);
    await screen.unmount();
    expect(timers.live()).toBe(0);
  });

  it('opens the listing from a photo', async () => {
    const onPress = jest.fn();
    // No layout event is sent here, so the photo has to be there and pressable before the card
    // knows its width.
    await render(<ListingCard listing={{ ...base, photos: photos(1) }} onPress={onPress} />);
    // The photo is for the finger and the pointer; keyboards and screen readers take the body.
    await fireEvent.press(screen.getByTestId('listing-card-photos-page', { includeHiddenElements: true }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

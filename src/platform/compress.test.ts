/*
 * Exercises both variants of the compression module: './compress' gives the native one,
 * './compress.ts' the browser one. Results come from a mocked compressor and a map of file sizes,
 * which each test fills before it calls the module. The native variant looks for its compressor
 * once and remembers the answer, so `load` sets the registration first and then requires a fresh
 * copy. The cases where the library itself throws on load need reset registries and their own
 * probe.
 */
import * as FileSystem from 'expo-file-system';
import { NativeModules } from 'react-native';
import * as Compressor from 'react-native-compressor';

import type { CompressModule, PickedAsset } from './compress.types';

/**
 * Keyed by address; a file without an entry counts as missing and measures 0.
 */
const sizes = (FileSystem as unknown as { __sizes: Map<string, number> }).__sizes;
const imageCompress = Compressor.Image.compress as unknown as jest.Mock;
const videoCompress = Compressor.Video.compress as unknown as jest.Mock;
const native = NativeModules as Record<string, unknown>;

/** A fresh copy of the native module, with or without the compressor registered. */
function load(withCompressor: boolean): CompressModule {
  // An empty object is enough, since the module only compares the entry with null. It must be in
  // place before the first call that needs the compressor, because the outcome is cached.
  if (withCompressor) native.NitroModules = {};
  else delete native.NitroModules;
  let mod: CompressModule | undefined;
  // A private registry gives the copy its own unset cache; a plain second require would return the
  // earlier module with its earlier answer.
  jest.isolateModules(() => {
    mod = require('./compress') as CompressModule;
  });
  return mod as CompressModule;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the mocks' default implementations, which the tests rely
  // on.
  jest.clearAllMocks();
  sizes.clear();
});
afterAll(() => {
  delete native.NitroModules;
});

const photo = (p: Partial<PickedAsset> = {}): PickedAsset => ({ uri: 'file:///pick/IMG_0042.HEIC', fileName: 'IMG_0042.HEIC', mimeType: 'image/heic', ...p });
const video = (p: Partial<PickedAsset> = {}): PickedAsset => ({
  uri: 'file:///pick/tour.part1.mov',
  fileName: 'tour.part1.mov',
  mimeType: 'video/quicktime',
  duration: 42000,
  ...p,
});

describe('with the compressor', () => {
  // A function, so each use loads its copy inside the running test and not while the suite is
  // being described.
  const c = () => load(true);

  it('is found', () => {
    expect(c().canCompress()).toBe(true);
  });

  it('re-encodes a photo as JPEG within 1600 px at 0.72', async () => {
    expect(await c().compressPhoto(photo())).toEqual({
      uri: 'file:///pick/IMG_0042.HEIC.compressed.jpg',
      name: 'IMG_0042.jpg',
      mimeType: 'image/jpeg',
    });
    expect(imageCompress).toHaveBeenCalledWith('file:///pick/IMG_0042.HEIC', {
      compressionMethod: 'manual',
      maxWidth: 1600,
      maxHeight: 1600,
      quality: 0.72,
      output: 'jpg',
    });
  });

  // The name comes from `fileName`, then `name`, then the fallback 'photo'. 'scan.png' loses its
  // extension and becomes 'scan.jpg'; 'noext' has none to lose and only gains one.
  it.each<[Partial<PickedAsset>, string]>([
    [{ fileName: null, name: null }, 'photo.jpg'],
    [{ fileName: null, name: 'scan.png' }, 'scan.jpg'],
    [{ fileName: 'noext' }, 'noext.jpg'],
  ])('names the photo from %j as %s', async (p, name) => {
    expect((await c().compressPhoto(photo(p))).name).toBe(name);
  });

  // `arrange` is a function so that the one-time result is queued inside its own test, not while
  // this table is built.
  it.each<[string, () => void]>([
    ['answers nothing', () => imageCompress.mockResolvedValueOnce('')],
    ['fails', () => imageCompress.mockRejectedValueOnce(new Error('decoder'))],
  ])('keeps the picked photo when the compressor %s', async (_case, arrange) => {
    arrange();
    expect(await c().compressPhoto(photo())).toEqual({ uri: 'file:///pick/IMG_0042.HEIC', name: 'IMG_0042.HEIC', mimeType: 'image/heic' });
  });

  it('re-encodes a smaller video as MP4, reporting progress', async () => {
    sizes.set('file:///pick/tour.part1.mov', 9_000_000);
    sizes.set('file:///pick/tour.part1.mov.compressed.mp4', 3_000_000);
    const progress = jest.fn();
    expect(await c().compressVideo(video(), progress)).toEqual({
      uri: 'file:///pick/tour.part1.mov.compressed.mp4',
      name: 'tour.part1.mp4',
      mimeType: 'video/mp4',
      duration: 42000,
    });
    // The third argument is left out: it is the module's own wrapper around the progress callback,
    // not the function passed in.
    expect(videoCompress.mock.calls[0].slice(0, 2)).toEqual([
      'file:///pick/tour.part1.mov',
      { compressionMethod: 'manual', maxSize: 1280, bitrate: 1600000 },
    ]);
    expect(progress.mock.calls).toEqual([[0.5], [1]]);
  });

  // The result is dropped only when both sizes are known and it saves nothing: 5,000,000 against
  // 5,000,000 keeps the picked file. A size of 0 means unknown and cannot count against the
  // result.
  it.each<[string, number, number, boolean]>([
    ['as large as the picked one', 5_000_000, 5_000_000, false],
    ['larger', 5_000_000, 6_000_000, false],
    ['of unknown size', 5_000_000, 0, true],
    ['from a picked file of unknown size', 0, 6_000_000, true],
  ])('with a compressed file %s takes it: %s', async (_case, before, after, taken) => {
    // A 0 in the table leaves the map without an entry, so the module measures that file as 0.
    if (before) sizes.set('file:///pick/tour.part1.mov', before);
    if (after) sizes.set('file:///pick/tour.part1.mov.compressed.mp4', after);
    const out = await c().compressVideo(video({ duration: undefined }));
    if (taken) expect(out).toMatchObject({ uri: 'file:///pick/tour.part1.mov.compressed.mp4', name: 'tour.part1.mp4', duration: null });
    else expect(out).toEqual({ uri: 'file:///pick/tour.part1.mov', name: 'tour.part1.mov', mimeType: 'video/quicktime', duration: null });
  });

  // The name proves both points. If the error escaped the progress wrapper, the module would fall
  // back to the picked file, which has no name here.
  it('names a video without a name "video.mp4" and survives a failing progress bar', async () => {
    const out = await c().compressVideo(video({ fileName: undefined }), () => {
      throw new Error('unmounted');
    });
    expect(out.name).toBe('video.mp4');
  });

  it('keeps the picked video when the compressor fails', async () => {
    videoCompress.mockRejectedValueOnce(new Error('codec'));
    expect((await c().compressVideo(video())).uri).toBe('file:///pick/tour.part1.mov');
  });
});

describe('without the compressor', () => {
  it('answers the picked files at once and never reports progress', async () => {
    const c = load(false);
    expect(c.canCompress()).toBe(false);
    // With no `fileName` the item takes `name`, and a missing type adds no `mimeType`.
    expect(await c.compressPhoto(photo({ fileName: undefined, name: 'a.png', mimeType: undefined }))).toEqual({
      uri: 'file:///pick/IMG_0042.HEIC',
      name: 'a.png',
    });
    const progress = jest.fn();
    expect(await c.compressVideo(video(), progress)).toEqual({
      uri: 'file:///pick/tour.part1.mov',
      name: 'tour.part1.mov',
      mimeType: 'video/quicktime',
      duration: 42000,
    });
    expect(progress).not.toHaveBeenCalled();
    expect(imageCompress).not.toHaveBeenCalled();
    expect(videoCompress).not.toHaveBeenCalled();
  });
});

describe('fileSizeOf', () => {
  it.each<[string, number | undefined, number]>([
    ['an existing file', 1234, 1234],
    ['a missing file', undefined, 0],
    ['a file of size 0', 0, 0],
  ])('gives the size of %s', async (_case, size, expected) => {
    if (size !== undefined) sizes.set('file:///x.jpg', size);
    // Measuring does not go through the compressor, so the copy without one will do.
    expect(await load(false).fileSizeOf('file:///x.jpg')).toBe(expected);
  });
});

describe('the browser build', () => {
  // The extension is spelled out because './compress' resolves to the native variant in these
  // tests.
  const web = () => require('./compress.ts') as CompressModule;

  it('never compresses', async () => {
    expect(web().canCompress()).toBe(false);
    expect(await web().compressPhoto(photo())).toEqual({ uri: photo().uri, name: 'IMG_0042.HEIC', mimeType: 'image/heic' });
  });

  it('measures picked blob and data addresses', async () => {
    expect(await web().fileSizeOf('data:text/plain;base64,aGVsbG8=')).toBe(5);
    // Not a blob or data address, so it answers 0 without a fetch; the missing blob below gets 0
    // because its fetch fails.
    expect(await web().fileSizeOf('file:///x.jpg')).toBe(0);
    expect(await web().fileSizeOf('blob:http://localhost/missing')).toBe(0);
  });
});

describe('a compressor library that fails to load', () => {
  // Cached mocks win over a new factory, so these run on fresh registries, last.
  const probe = (failing: boolean): boolean => {
    jest.resetModules();
    let found = false;
    jest.isolateModules(() => {
      // React Native is required again inside the isolated registry, so the flag lands on the copy
      // that this module will see, not on the outer `native`.
      (require('react-native').NativeModules as Record<string, unknown>).NitroModules = {};
      if (failing) {
        // doMock is not hoisted as jest.mock is, so it can depend on `failing`. The factory throws
        // when the library is required, and the loader turns that into null.
        jest.doMock('react-native-compressor', () => {
          throw new Error('not linked');
        });
      }
      // The library is looked for on first use, so ask while this copy is in place.
      found = (require('./compress') as CompressModule).canCompress();
    });
    jest.dontMock('react-native-compressor');
    return found;
  };

  it('counts as absent', () => {
    // Finding the library first shows that the probe works, so the false below comes from the
    // throw.
    expect(probe(false)).toBe(true);
    expect(probe(true)).toBe(false);
  });
});

describe('in the browser', () => {
  // The browser variant is the file without a platform suffix.
  const web = () => require('./compress.ts') as CompressModule;

  // 12.4 s × 1000 gives 12400 ms. NaN is a number but not above 0, so it ends as null like a
  // missing length.
  it.each([
    ['a length in seconds, as the browser picker gives it', 12.4, 12400],
    ['no length', undefined, null],
    ['an unreadable length', Number.NaN, null],
  ])('keeps %s as a duration of %p → %p ms', async (_n, seconds, ms) => {
    const out = await web().compressVideo({ uri: 'blob:http://localhost/v1', fileName: 'walk.webm', mimeType: 'video/webm', duration: seconds });
    expect(out).toEqual({ uri: 'blob:http://localhost/v1', name: 'walk.webm', mimeType: 'video/webm', duration: ms });
  });
});

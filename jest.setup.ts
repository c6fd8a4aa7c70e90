// Native modules are mocked here and only here; our own code runs for real.

// An in-memory store that keeps values exactly, the empty text included.
jest.mock('@react-native-async-storage/async-storage', () => {
  const store = new Map<string, string>();
  const api = {
    getItem: jest.fn(async (k: string) => (store.has(k) ? (store.get(k) as string) : null)),
    setItem: jest.fn(async (k: string, v: string) => {
      store.set(k, String(v));
    }),
    removeItem: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    multiGet: jest.fn(async (keys: string[]) => keys.map((k) => [k, store.has(k) ? store.get(k) : null])),
    multiSet: jest.fn(async (pairs: [string, string][]) => {
      pairs.forEach(([k, v]) => store.set(k, String(v)));
    }),
    multiRemove: jest.fn(async (keys: string[]) => {
      keys.forEach((k) => store.delete(k));
    }),
    getAllKeys: jest.fn(async () => [...store.keys()]),
    clear: jest.fn(async () => {
      store.clear();
    }),
  };
  return { __esModule: true, default: api, ...api };
});

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    __store: store,
  };
});

// ---- Data layer: maps, push, updates, compression ------------------------------

// expo's runtime puts a native-backed fetch on the global that answers nothing under
// Jest. The maps and REST clients are tested over real HTTP, so Node's own fetch (kept
// by the test environment, test/environment.js) goes back in place. A file on the plain
// Node environment has Node's fetch already.
{
  const g = globalThis as unknown as { __nodeFetch?: typeof fetch };
  if (typeof g.__nodeFetch === 'function') {
    Object.defineProperty(globalThis, 'fetch', { value: g.__nodeFetch, writable: true, configurable: true });
  }
}

// Plain objects marked as ES modules, so tests can flip a flag (isDevice, isEnabled).
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true, osVersion: '14', modelName: 'Test Phone' }));

jest.mock('expo-notifications', () => {
  const listeners = new Set<(mockResponse: unknown) => void>();
  let taps = 0;
  const response = (data: unknown, id: string) => ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 1_700_000_000_000, request: { identifier: id, content: { data } } },
  });
  return {
    __esModule: true,
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    setNotificationChannelAsync: jest.fn(async () => null),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test-device]' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'test-device-token' })),
    addNotificationReceivedListener: jest.fn(() => ({ remove() {} })),
    addNotificationResponseReceivedListener: jest.fn((fn: (mockResponse: unknown) => void) => {
      listeners.add(fn);
      return { remove: () => listeners.delete(fn) };
    }),
    getLastNotificationResponse: jest.fn(() => null),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    /** Test hook: the user taps a notification carrying `data`. */
    __tap(data: unknown, id = `tap-${++taps}`) {
      listeners.forEach((fn) => fn(response(data, id)));
    },
    __response: response,
    __listenerCount: () => listeners.size,
  };
});

jest.mock('expo-updates', () => ({
  __esModule: true,
  isEnabled: true,
  runtimeVersion: '1.0.0',
  channel: 'production',
  updateId: null,
  isEmbeddedLaunch: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false, manifest: undefined })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
  reloadAsync: jest.fn(async () => {}),
}));

// The compressor is found only when a test registers NativeModules.NitroModules.
jest.mock('react-native-nitro-modules', () => ({
  __esModule: true,
  NitroModules: { hasHybridObject: jest.fn(() => true) },
}));

jest.mock('react-native-compressor', () => ({
  __esModule: true,
  Image: { compress: jest.fn(async (uri: string) => `${uri}.compressed.jpg`) },
  Video: {
    compress: jest.fn(async (uri: string, _opts: unknown, onProgress?: (mockFraction: number) => void) => {
      onProgress?.(0.5);
      onProgress?.(1);
      return `${uri}.compressed.mp4`;
    }),
  },
}));

// File sizes come from `__sizes` (address -> bytes); other addresses do not exist.
jest.mock('expo-file-system', () => {
  const sizes = new Map<string, number>();
  class File {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    get exists() {
      return sizes.has(this.uri);
    }
    get size() {
      return sizes.get(this.uri) ?? 0;
    }
    info() {
      return sizes.has(this.uri) ? { exists: true, uri: this.uri, size: sizes.get(this.uri) } : { exists: false };
    }
  }
  return { __esModule: true, File, __sizes: sizes };
});

// ---- Discovery: voice search -----------------------------------------------------

// One shared recognizer, as on the phone. Tests drive it with `__emit(event, payload)`.
jest.mock('expo-speech-recognition', () => {
  const listeners = new Map<string, Set<(mockEvent: unknown) => void>>();
  const ExpoSpeechRecognitionModule = {
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' })),
    isRecognitionAvailable: jest.fn(() => true),
    start: jest.fn(),
    stop: jest.fn(),
    abort: jest.fn(),
    addListener: jest.fn((name: string, fn: (mockEvent: unknown) => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)?.add(fn);
      return { remove: () => listeners.get(name)?.delete(fn) };
    }),
    __emit(name: string, payload: unknown = null) {
      [...(listeners.get(name) ?? [])].forEach((fn) => fn(payload));
    },
    __listenerCount: (name: string) => listeners.get(name)?.size ?? 0,
  };
  return { __esModule: true, ExpoSpeechRecognitionModule };
});

// Shell: the safe-area provider waits for native insets, which tests never get.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// ---- Listing pages: the gallery's video player ------------------------------------

// The player is native; a plain view stands in and keeps the source and props it was given.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    useVideoPlayer: jest.fn((source: unknown) => ({ source, play: jest.fn(), pause: jest.fn(), release: jest.fn() })),
    VideoView: (props: Record<string, unknown>) => require('react').createElement(View, { ...props, testID: 'video-view' }),
  };
});

// ---- Location: the own position ----------------------------------------------------

// The permission prompt and the fix answer from `__answers` (granted, at Jaipur's centre,
// unless a test says otherwise through test/deviceLocation.ts); reset before each test.
jest.mock('expo-location', () => {
  type MockAnswers = { permission: 'granted' | 'denied' | Error; position: { lat: number; lng: number } | Error };
  const start = (): MockAnswers => ({ permission: 'granted', position: { lat: 26.9124, lng: 75.7873 } });
  const answers = start();
  const requestForegroundPermissionsAsync = jest.fn(async () => {
    const { permission } = answers;
    if (permission instanceof Error) throw permission;
    return { status: permission, granted: permission === 'granted', canAskAgain: permission === 'granted', expires: 'never' };
  });
  const getCurrentPositionAsync = jest.fn(async () => {
    const { position } = answers;
    if (position instanceof Error) throw position;
    const coords = { latitude: position.lat, longitude: position.lng, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null };
    return { coords, timestamp: 1_700_000_000_000 };
  });
  return {
    __esModule: true,
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    requestForegroundPermissionsAsync,
    getCurrentPositionAsync,
    __answers: answers,
    __reset() {
      Object.assign(answers, start());
      requestForegroundPermissionsAsync.mockClear();
      getCurrentPositionAsync.mockClear();
    },
  };
});

// ---- Maps: the Google map view -------------------------------------------------------

// A plain view stands in for the map. It keeps the region it would show (the start,
// animated moves, fits and region events that tests fire on it) so its bounds can be
// read, answers each animated move with a region event once the move's time is up,
// as the real map does, and lists its handles in `__maps` for tests to inspect.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  type MockRegion = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
  type MockCoord = { latitude: number; longitude: number };
  type MockProps = {
    initialRegion?: MockRegion;
    onRegionChangeComplete?: (mockRegion: MockRegion, mockDetails: { isGesture: boolean }) => void;
    children?: unknown;
    [mockKey: string]: unknown;
  };
  const maps: unknown[] = [];
  const MapView = React.forwardRef(function MockMapView(props: MockProps, ref: unknown) {
    const region = React.useRef(props.initialRegion ?? null);
    const latest = React.useRef(props);
    React.useLayoutEffect(() => {
      latest.current = props;
    });
    const [handle] = React.useState(() => {
      const settle = (r: MockRegion, ms: number) => {
        region.current = r;
        setTimeout(() => latest.current.onRegionChangeComplete?.(r, { isGesture: false }), ms);
      };
      return {
        animateToRegion: jest.fn((r: MockRegion, ms = 500) => settle(r, ms)),
        fitToCoordinates: jest.fn((coords: MockCoord[], opts?: { animated?: boolean }) => {
          if (!coords || coords.length === 0) return;
          const lats = coords.map((c) => c.latitude);
          const lngs = coords.map((c) => c.longitude);
          const [s, n, w, e] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
          settle(
            { latitude: (s + n) / 2, longitude: (w + e) / 2, latitudeDelta: (n - s) * 1.4 || 0.01, longitudeDelta: (e - w) * 1.4 || 0.01 },
            opts?.animated ? 350 : 0,
          );
        }),
        getMapBoundaries: jest.fn(async () => {
          const r = region.current as MockRegion | null;
          if (!r) throw new Error('no region yet');
          return {
            northEast: { latitude: r.latitude + r.latitudeDelta / 2, longitude: r.longitude + r.longitudeDelta / 2 },
            southWest: { latitude: r.latitude - r.latitudeDelta / 2, longitude: r.longitude - r.longitudeDelta / 2 },
          };
        }),
        /** The props the map was last drawn with. */
        props: () => latest.current,
      };
    });
    React.useImperativeHandle(ref, () => handle, [handle]);
    React.useEffect(() => {
      maps.push(handle);
      return () => {
        maps.splice(maps.indexOf(handle), 1);
      };
    }, [handle]);
    return React.createElement(
      View,
      {
        ...props,
        onRegionChangeComplete: (r: MockRegion, d: { isGesture: boolean }) => {
          region.current = r;
          props.onRegionChangeComplete?.(r, d);
        },
      },
      props.children,
    );
  });
  const Marker = (props: { onPress?: (mockEvent: unknown) => void; coordinate?: MockCoord; children?: unknown }) =>
    React.createElement(
      View,
      {
        ...props,
        onPress: props.onPress
          ? () => props.onPress?.({ stopPropagation() {}, nativeEvent: { action: 'marker-press', coordinate: props.coordinate } })
          : undefined,
      },
      props.children,
    );
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google', __maps: maps };
});

// ---- Maps: the browser's tiled map ---------------------------------------------------

// MapLibre needs WebGL and ships as an ES module. The stand-in keeps a camera over a
// 512-px Mercator world (the library's own), for a view of 400 x 300 px unless a test
// sets `width` and `height`, moves at once on jumps and eases (recording each call),
// fires its own events through `fire`, and lists its maps in `__maps`.
jest.mock('maplibre-gl', () => {
  type MockLngLat = { lng: number; lat: number };
  type MockHandler = (mockEvent: unknown) => void;
  const toUnit = (lng: number, lat: number) => {
    const s = Math.sin((lat * Math.PI) / 180);
    return { x: (lng + 180) / 360, y: 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI) };
  };
  const fromUnit = (x: number, y: number): MockLngLat => ({
    lng: x * 360 - 180,
    lat: (360 / Math.PI) * Math.atan(Math.exp((0.5 - y) * 2 * Math.PI)) - 90,
  });
  const handler = () => ({
    enabled: true,
    rotation: true,
    enable() {
      this.enabled = true;
    },
    disable() {
      this.enabled = false;
    },
    disableRotation() {
      this.rotation = false;
    },
  });
  const maps: unknown[] = [];
  class FakeMap {
    options: Record<string, unknown>;
    center: MockLngLat;
    zoom: number;
    width = 400;
    height = 300;
    calls: [string, unknown][] = [];
    handlers: Record<string, MockHandler[]> = {};
    layers = new Map<string, string>();
    style: unknown;
    removed = false;
    dragPan = handler();
    scrollZoom = handler();
    touchZoomRotate = handler();
    doubleClickZoom = handler();
    boxZoom = handler();
    keyboard = handler();
    constructor(options: Record<string, unknown>) {
      this.options = options;
      const [lng, lat] = options.center as [number, number];
      this.center = { lng, lat };
      this.zoom = options.zoom as number;
      this.style = options.style;
      maps.push(this);
    }
    on(type: string, fn: MockHandler) {
      (this.handlers[type] ??= []).push(fn);
      return this;
    }
    fire(type: string, event: unknown = {}) {
      for (const fn of this.handlers[type] ?? []) fn(event);
    }
    /** Loads a style document as the library would: through the map's transform, then `style.load`. */
    loadStyle(doc: { layers: { id: string; layout?: { visibility?: string } }[] }) {
      const transform = this.options.transformStyle as ((mockPrev: unknown, mockNext: unknown) => typeof doc) | undefined;
      const shown = transform ? transform(undefined, doc) : doc;
      this.layers = new Map(shown.layers.map((l) => [l.id, l.layout?.visibility ?? 'visible']));
      this.fire('style.load');
      return shown;
    }
    getCenter() {
      return this.center;
    }
    getZoom() {
      return this.zoom;
    }
    project([lng, lat]: [number, number]) {
      const w = 512 * 2 ** this.zoom;
      const p = toUnit(lng, lat);
      const c = toUnit(this.center.lng, this.center.lat);
      return { x: (p.x - c.x) * w + this.width / 2, y: (p.y - c.y) * w + this.height / 2 };
    }
    unproject([x, y]: [number, number]): MockLngLat {
      const w = 512 * 2 ** this.zoom;
      const c = toUnit(this.center.lng, this.center.lat);
      return fromUnit(c.x + (x - this.width / 2) / w, c.y + (y - this.height / 2) / w);
    }
    getBounds() {
      const ne = this.unproject([this.width, 0]);
      const sw = this.unproject([0, this.height]);
      return { getNorth: () => ne.lat, getEast: () => ne.lng, getSouth: () => sw.lat, getWest: () => sw.lng };
    }
    private moveTo(kind: string, opts: { center: [number, number]; zoom: number }) {
      this.calls.push([kind, opts]);
      this.center = { lng: opts.center[0], lat: opts.center[1] };
      this.zoom = opts.zoom;
      this.fire('move');
      this.fire('moveend');
    }
    jumpTo(opts: { center: [number, number]; zoom: number }) {
      this.moveTo('jumpTo', opts);
    }
    easeTo(opts: { center: [number, number]; zoom: number }) {
      this.moveTo('easeTo', opts);
    }
    getLayer(id: string) {
      return this.layers.has(id) ? { id } : undefined;
    }
    setLayoutProperty(id: string, key: string, value: string) {
      if (key === 'visibility') this.layers.set(id, value);
    }
    setStyle(style: unknown, opts: unknown) {
      this.calls.push(['setStyle', { style, opts }]);
      this.style = style;
    }
    resize() {}
    remove() {
      this.removed = true;
      maps.splice(maps.indexOf(this), 1);
    }
  }
  return { __esModule: true, Map: FakeMap, setWorkerUrl: jest.fn(), __maps: maps };
  // Virtual: the package exports only an ES module, which Jest's resolver does not pick.
}, { virtual: true });

// ---- Wallet: Google Play billing ---------------------------------------------------

// A store that answers at once. Tests set `__state.products` / `__state.available` and
// report outcomes with `__purchase(p)` and `__error(e)`; billing is found only when a
// test registers NativeModules.NitroModules.
jest.mock('react-native-iap', () => {
  const updates = new Set<(mockPurchase: unknown) => void>();
  const errors = new Set<(mockError: unknown) => void>();
  const state = { products: [] as { id: string; displayPrice?: string }[], available: [] as unknown[] };
  return {
    __esModule: true,
    ErrorCode: { UserCancelled: 'user-cancelled' },
    initConnection: jest.fn(async () => true),
    endConnection: jest.fn(async () => true),
    purchaseUpdatedListener: jest.fn((fn: (mockPurchase: unknown) => void) => {
      updates.add(fn);
      return { remove: () => updates.delete(fn) };
    }),
    purchaseErrorListener: jest.fn((fn: (mockError: unknown) => void) => {
      errors.add(fn);
      return { remove: () => errors.delete(fn) };
    }),
    requestPurchase: jest.fn(async () => null),
    fetchProducts: jest.fn(async ({ skus }: { skus: string[] }) => state.products.filter((p) => skus.includes(p.id))),
    finishTransaction: jest.fn(async () => undefined),
    getAvailablePurchases: jest.fn(async () => state.available),
    __state: state,
    __purchase(p: unknown) {
      [...updates].forEach((fn) => fn(p));
    },
    __error(e: unknown) {
      [...errors].forEach((fn) => fn(e));
    },
    __listenerCount: () => updates.size + errors.size,
  };
});

// ---- Account: Google sign-in -------------------------------------------------------
// The library's own mock replaces only its native module, so its JS runs for real.
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');

// ---- Account: the profile photo picker -----------------------------------------------

// Cancels unless a test queues an answer with `mockResolvedValueOnce`.
jest.mock('expo-image-picker', () => ({
  __esModule: true,
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));

// ---- Identity and checkout: the web view ---------------------------------------------

// A plain view stands in for the native web view and keeps its props, so tests can
// ask its navigation filter (`onShouldStartLoadWithRequest`) and post page messages
// (`onMessage({ nativeEvent: { data } })`) through it.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => React.createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// ---- Selling: the listing form's document picker -------------------------------------

// Cancels unless a test queues an answer with `mockResolvedValueOnce`.
jest.mock('expo-document-picker', () => ({
  __esModule: true,
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

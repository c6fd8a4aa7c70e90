// The page's window events for tests of the browser-only parts: under Jest the global window
// has none. Listeners are told apart by type, function and capture flag, as a browser does.
type Listener = (event: PageEvent) => void;
type Options = boolean | { capture?: boolean } | undefined;

export interface PageEvent {
  type: string;
  defaultPrevented: boolean;
  preventDefault(): void;
  [field: string]: unknown;
}

const captureOf = (options: Options) => (typeof options === 'boolean' ? options : Boolean(options?.capture));

export function pageEvents() {
  const page = globalThis.window as unknown as Record<string, unknown>;
  let listeners: { type: string; fn: Listener; capture: boolean }[] = [];
  let lent: string[] = [];

  return {
    /** Lends the window its event methods, and anything else given (such as `history`), until `restore`. */
    lend(extra: Record<string, unknown> = {}) {
      const methods = {
        addEventListener: (type: string, fn: Listener, options?: Options) => {
          const capture = captureOf(options);
          if (!listeners.some((l) => l.type === type && l.fn === fn && l.capture === capture)) listeners.push({ type, fn, capture });
        },
        removeEventListener: (type: string, fn: Listener, options?: Options) => {
          const capture = captureOf(options);
          listeners = listeners.filter((l) => !(l.type === type && l.fn === fn && l.capture === capture));
        },
      };
      Object.assign(page, extra, methods);
      lent = [...Object.keys(extra), ...Object.keys(methods)];
    },
    restore() {
      for (const key of lent) delete page[key];
      lent = [];
      listeners = [];
    },
    /** Sends an event to the window's listeners and answers it, to read `defaultPrevented`. */
    dispatch(type: string, fields: Record<string, unknown> = {}): PageEvent {
      const event: PageEvent = {
        type,
        defaultPrevented: false,
        preventDefault() {
          event.defaultPrevented = true;
        },
        ...fields,
      };
      for (const l of [...listeners]) if (l.type === type) l.fn(event);
      return event;
    },
  };
}

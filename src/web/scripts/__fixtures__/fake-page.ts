/**
 * A minimal stand-in for a page, for running page scripts under Jest in an isolated script
 * context (node:vm). It does not imitate the DOM: every lookup a script makes is recorded, and a
 * test decides which lookups find an element, and when the page's elements change (`mutate`).
 * Timers, MutationObservers and window listeners are recorded too. The browser tests run the
 * scripts in real pages.
 */
import vm from 'node:vm';

export class FakeElement {
  readonly styles: Record<string, string> = {};
  readonly style = {
    setProperty: (name: string, value: string): void => {
      this.styles[name] = value;
    },
  };
  parentNode: FakeElement | null = null;
  readonly children: FakeElement[] = [];
  private readonly found = new Map<string, FakeElement>();

  constructor(private readonly attributes: Record<string, string> = {}) {}

  getAttribute(name: string): string | null {
    return Object.prototype.hasOwnProperty.call(this.attributes, name)
      ? this.attributes[name]
      : null;
  }
  appendChild(child: FakeElement): FakeElement {
    child.parentNode = this;
    this.children.push(child);
    return child;
  }
  removeChild(child: FakeElement): FakeElement {
    this.children.splice(this.children.indexOf(child), 1);
    child.parentNode = null;
    return child;
  }
  /** Makes `getElementsByClassName(className)` on this element find `child`. */
  holdsByClass(className: string, child: FakeElement): this {
    this.found.set(className, child);
    return this;
  }
  getElementsByClassName(className: string): FakeElement[] {
    const child = this.found.get(className);
    return child ? [child] : [];
  }
}

interface Timer {
  callback: () => void;
  delay: number;
}

/** A MutationObserver of the page; `FakePage.mutate()` calls those that observe. */
export interface FakeObserver {
  callback: () => void;
  observing: boolean;
  options: unknown;
}

type Listener = (event: Record<string, unknown>) => void;

/** The page's local storage: its methods live on the prototype, as a browser's Storage does. */
class FakeStorage {
  constructor(readonly entries: Map<string, string>) {}
  get length(): number {
    return this.entries.size;
  }
  key(index: number): string | null {
    return Array.from(this.entries.keys())[index] ?? null;
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
  }
  clear(): void {
    this.entries.clear();
  }
}

export interface FakePageOptions {
  href: string;
  storage?: Record<string, string> | 'unavailable';
}

export class FakePage {
  /** Every lookup of the document, as "method(argument)", in order. */
  readonly lookups: string[] = [];
  readonly posts: string[] = [];
  readonly timers = new Map<number, Timer>();
  /** every MutationObserver the scripts created, in order */
  readonly observers: FakeObserver[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  /** the document's own listeners, by event type */
  readonly documentListeners = new Map<string, Set<Listener>>();
  readonly documentElement = new FakeElement();
  readonly head = new FakeElement();
  readonly body = new FakeElement();
  /** the page's Storage class; a test calls `Storage.prototype.setItem` as the page would */
  readonly Storage = class extends FakeStorage {};
  readonly context: vm.Context;
  readonly window: Record<string, unknown>;
  private readonly found = new Map<string, FakeElement>();
  private nextTimerId = 1;
  /** the page's clock (`Date.now()` inside its scripts), moved by `advance` */
  now = 1_000_000;
  storage: Map<string, string> | null;
  private storageObject: FakeStorage | null = null;

  constructor(options: FakePageOptions) {
    this.storage =
      options.storage === 'unavailable' ? null : new Map(Object.entries(options.storage ?? {}));
    const lookup =
      (method: string) =>
      (argument: string): FakeElement[] | FakeElement | null => {
        this.lookups.push(`${method}(${argument})`);
        const element = this.found.get(`${method}(${argument})`) ?? null;
        if (method.startsWith('getElementsBy') || method === 'querySelectorAll') {
          return element ? [element] : [];
        }
        return element;
      };
    const document = {
      documentElement: this.documentElement,
      head: this.head,
      body: this.body,
      getElementById: lookup('getElementById'),
      getElementsByClassName: lookup('getElementsByClassName'),
      getElementsByTagName: lookup('getElementsByTagName'),
      querySelector: lookup('querySelector'),
      querySelectorAll: lookup('querySelectorAll'),
      createElement: () => new FakeElement(),
      createTextNode: (text: string) => Object.assign(new FakeElement(), { text }),
      addEventListener: (type: string, listener: Listener): void => {
        if (!this.documentListeners.has(type)) this.documentListeners.set(type, new Set());
        this.documentListeners.get(type)?.add(listener);
      },
    };
    const page = this;
    const addTimer = (callback: () => void, delay = 0): number => {
      const id = this.nextTimerId++;
      this.timers.set(id, { callback, delay });
      return id;
    };
    const clearTimer = (id: unknown): void => {
      if (typeof id === 'number') this.timers.delete(id);
    };
    class MutationObserver {
      private readonly record: FakeObserver;
      constructor(callback: () => void) {
        this.record = { callback, observing: false, options: undefined };
        page.observers.push(this.record);
      }
      observe(_target: unknown, options: unknown): void {
        this.record.observing = true;
        this.record.options = options;
      }
      disconnect(): void {
        this.record.observing = false;
      }
    }
    this.window = {
      location: { href: options.href },
      setInterval: addTimer,
      clearInterval: clearTimer,
      setTimeout: addTimer,
      clearTimeout: clearTimer,
      requestAnimationFrame: (callback: () => void) => addTimer(callback, 16),
      addEventListener: (type: string, listener: Listener): void => {
        if (!this.listeners.has(type)) this.listeners.set(type, new Set());
        this.listeners.get(type)?.add(listener);
      },
      removeEventListener: (type: string, listener: Listener): void => {
        this.listeners.get(type)?.delete(listener);
      },
      Storage: this.Storage,
      ReactNativeWebView: { postMessage: (text: string) => this.posts.push(text) },
      get localStorage() {
        if (page.storage === null) throw new Error('Access is denied for this document.');
        page.storageObject ??= new page.Storage(page.storage);
        return page.storageObject;
      },
    };
    const clock = { now: () => this.now };
    this.context = vm.createContext({
      window: this.window,
      document,
      MutationObserver,
      Date: clock,
    });
  }

  /** The page's local storage object, as the page's own code reaches it. */
  get localStorage(): FakeStorage {
    return this.window.localStorage as FakeStorage;
  }

  /** The page changed its elements: every observing MutationObserver runs; gives the lookups. */
  mutate(): string[] {
    const before = this.lookups.length;
    for (const observer of this.observers.slice()) {
      if (observer.observing) observer.callback();
    }
    return this.lookups.slice(before);
  }

  liveObservers(): FakeObserver[] {
    return this.observers.filter((observer) => observer.observing);
  }

  /**
   * Lets `ms` of the page's time pass in steps of `step`: after each step, every timer whose delay
   * fits in a step runs once (a repeating timer runs again at the next step).
   */
  advance(ms: number, step = 100): void {
    for (let passed = 0; passed < ms; passed += step) {
      this.now += step;
      for (const [id, timer] of Array.from(this.timers)) {
        if (timer.delay <= step && this.timers.has(id)) timer.callback();
      }
    }
  }

  /** Fires a window event at the page's listeners. */
  dispatch(type: string, event: Record<string, unknown> = {}): void {
    for (const listener of Array.from(this.listeners.get(type) ?? [])) listener(event);
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  /** Makes the document lookup `method(argument)` find `element`. */
  holds(method: string, argument: string, element: FakeElement): this {
    this.found.set(`${method}(${argument})`, element);
    if (element.parentNode === null) this.body.appendChild(element);
    return this;
  }

  /** Runs a script in the page's context and gives its completion value. */
  run(script: string): unknown {
    return vm.runInContext(script, this.context);
  }

  /** A value that a script may have set on the page's globals. */
  global(name: string): unknown {
    return (this.context as Record<string, unknown>)[name] ?? this.window[name];
  }
}

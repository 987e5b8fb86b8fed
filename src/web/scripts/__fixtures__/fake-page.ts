/**
 * A minimal stand-in for a page, for running page scripts under Jest in an isolated script
 * context (node:vm). It does not imitate the DOM: every lookup a script makes is recorded, and a
 * test decides which lookups find an element. The browser tests run the scripts in real pages.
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

export interface FakePageOptions {
  href: string;
  storage?: Record<string, string> | 'unavailable';
}

export class FakePage {
  /** Every lookup of the document, as "method(argument)", in order. */
  readonly lookups: string[] = [];
  readonly posts: string[] = [];
  readonly timers = new Map<number, Timer>();
  readonly head = new FakeElement();
  readonly body = new FakeElement();
  readonly context: vm.Context;
  readonly window: Record<string, unknown>;
  private readonly found = new Map<string, FakeElement>();
  private nextTimerId = 1;
  storage: Map<string, string> | null;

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
      head: this.head,
      body: this.body,
      getElementById: lookup('getElementById'),
      getElementsByClassName: lookup('getElementsByClassName'),
      getElementsByTagName: lookup('getElementsByTagName'),
      querySelector: lookup('querySelector'),
      querySelectorAll: lookup('querySelectorAll'),
      createElement: () => new FakeElement(),
      createTextNode: (text: string) => Object.assign(new FakeElement(), { text }),
    };
    const page = this;
    this.window = {
      location: { href: options.href },
      setInterval: (callback: () => void, delay: number): number => {
        const id = this.nextTimerId++;
        this.timers.set(id, { callback, delay });
        return id;
      },
      clearInterval: (id: unknown): void => {
        if (typeof id === 'number') this.timers.delete(id);
      },
      ReactNativeWebView: { postMessage: (text: string) => this.posts.push(text) },
      get localStorage() {
        if (page.storage === null) throw new Error('Access is denied for this document.');
        return page.localStorage(page.storage);
      },
    };
    this.context = vm.createContext({ window: this.window, document });
  }

  private localStorage(entries: Map<string, string>) {
    return {
      get length() {
        return entries.size;
      },
      key: (index: number) => Array.from(entries.keys())[index] ?? null,
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => entries.set(key, String(value)),
      clear: () => entries.clear(),
    };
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

  /** Runs one tick of every live timer; gives the lookups made during it. */
  tick(): string[] {
    const before = this.lookups.length;
    for (const timer of Array.from(this.timers.values())) timer.callback();
    return this.lookups.slice(before);
  }

  /** A value that a script may have set on the page's globals. */
  global(name: string): unknown {
    return (this.context as Record<string, unknown>)[name] ?? this.window[name];
  }
}

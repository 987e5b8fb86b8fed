/**
 * A fake react-native-webview for Jest. It draws nothing but a View, records the props of every
 * view it makes and lets a test fire the view's events. It also plays the native view's load
 * rule: a source prop that changes (by value) and differs from the page on screen is a load.
 *
 *   import { fakeWebViews } from 'react-native-webview';
 *   fakeWebViews.current().navigate('https://app.example/home');
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Linking, View } from 'react-native';

type Handler = (...args: never[]) => unknown;
interface Source {
  uri?: string;
  method?: string;
}
interface Props {
  source?: Source;
  [name: string]: unknown;
}

export interface FakeWebView {
  /** the props of the last drawing */
  props: Props;
  mounted: boolean;
  injectJavaScript: jest.Mock<void, [string]>;
  goBack: jest.Mock<void, []>;
  reload: jest.Mock<void, []>;
  /** every address the view loaded: its first source, then each source change that loads */
  loads: string[];
  /** the address on screen, as the last navigation event reported it */
  page: string | null;
  /** the events the view reports for a page that finishes loading (start, then finished) */
  navigate(url: string): void;
  /**
   * The events of a page that finished, as react-native-webview sends them: onLoad, then a
   * navigation-state event whose `loading` comes from the page's progress, which on Android can
   * still be below 100 when the page finishes (`reportedLoading` true).
   */
  pageFinished(url: string, reportedLoading?: boolean): void;
  /** one navigation-state event */
  navigationState(url: string, loading: boolean): void;
  /** a request about to start; gives the view's answer (false when the app refuses it) */
  shouldStart(url: string): boolean;
  message(data: string, url: string): void;
  /** the main page failed to load */
  loadError(url: string, code?: number): { defaultPrevented: boolean };
  httpError(url: string, statusCode: number): void;
  renderProcessGone(): void;
  /** a page asked for a new window (target="_blank", window.open) */
  openWindow(targetUrl: string): void;
}

const views: FakeWebView[] = [];

function call(props: Props, name: string, ...args: unknown[]): unknown {
  const handler = props[name] as Handler | undefined;
  return handler ? (handler as (...a: unknown[]) => unknown)(...args) : undefined;
}

function compiledWhitelist(props: Props): RegExp[] {
  const list = (props.originWhitelist as string[] | undefined) ?? ['http://*', 'https://*'];
  return ['about:blank', ...list].map(
    (entry) =>
      new RegExp('^' + entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\*/g, '.*')),
  );
}

function originOf(url: string): string {
  const match = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url);
  return match ? match[0] : '';
}

function event<T>(nativeEvent: T) {
  let defaultPrevented = false;
  return {
    nativeEvent,
    preventDefault: () => {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
    persist: () => undefined,
  };
}

function makeView(): FakeWebView {
  // As the real view, it draws its loading view again by itself once its first page is known.
  const setPage = (url: string) => {
    const first = view.page === null;
    view.page = url;
    if (first) redraws.get(view)?.();
  };
  const view: FakeWebView = {
    props: {},
    mounted: true,
    injectJavaScript: jest.fn(),
    goBack: jest.fn(),
    reload: jest.fn(),
    loads: [],
    page: null,
    navigationState(url, loading) {
      setPage(url);
      call(view.props, 'onNavigationStateChange', {
        url,
        loading,
        title: '',
        canGoBack: true,
        canGoForward: false,
        lockIdentifier: 0,
        navigationType: 'other',
      });
    },
    navigate(url) {
      view.navigationState(url, true);
      view.pageFinished(url);
    },
    pageFinished(url, reportedLoading = false) {
      setPage(url);
      call(view.props, 'onLoad', event({ url, loading: reportedLoading, title: '' }));
      view.navigationState(url, reportedLoading);
    },
    shouldStart(url) {
      // react-native-webview sends addresses outside `originWhitelist` to the phone's apps.
      if (!compiledWhitelist(view.props).some((pattern) => pattern.test(originOf(url)))) {
        void Linking.openURL(url);
        return false;
      }
      const answer = call(view.props, 'onShouldStartLoadWithRequest', {
        url,
        loading: true,
        title: '',
        canGoBack: true,
        canGoForward: false,
        lockIdentifier: 1,
        navigationType: 'click',
        isTopFrame: true,
      });
      return answer !== false;
    },
    message(data, url) {
      call(view.props, 'onMessage', event({ data, url, loading: false, title: '' }));
    },
    loadError(url, code = -2) {
      const e = event({ url, code, description: 'net::ERR_NAME_NOT_RESOLVED', loading: false });
      call(view.props, 'onError', e);
      return { defaultPrevented: e.isDefaultPrevented() };
    },
    httpError(url, statusCode) {
      call(view.props, 'onHttpError', event({ url, statusCode, description: 'error' }));
    },
    renderProcessGone() {
      call(view.props, 'onRenderProcessGone', event({ didCrash: true }));
    },
    openWindow(targetUrl) {
      call(view.props, 'onOpenWindow', event({ targetUrl }));
    },
  };
  return view;
}

function sameSource(a: Source | undefined, b: Source | undefined): boolean {
  return a?.uri === b?.uri && a?.method === b?.method;
}

const redraws = new WeakMap<FakeWebView, () => void>();

export const fakeWebViews = {
  all: (): readonly FakeWebView[] => views,
  /** the view on screen (the last one made that is still mounted) */
  current(): FakeWebView {
    const view = [...views].reverse().find((v) => v.mounted);
    if (!view) throw new Error('No web view is on screen');
    return view;
  },
  reset(): void {
    views.length = 0;
  },
};

export const WebView = forwardRef<unknown, Props>(function FakeWebViewComponent(given, ref) {
  const props = given as Props;
  const own = useRef<FakeWebView | null>(null);
  const uri = props.source?.uri;
  if (own.current === null) {
    own.current = makeView();
    views.push(own.current);
    if (uri) own.current.loads.push(uri);
  } else {
    const view = own.current;
    if (uri && !sameSource(view.props.source, props.source) && uri !== view.page) {
      view.loads.push(uri);
    }
  }
  own.current.props = props;
  useImperativeHandle(ref, () => {
    const view = own.current as FakeWebView;
    return {
      injectJavaScript: view.injectJavaScript,
      goBack: view.goBack,
      reload: view.reload,
    };
  }, []);
  const [, setDrawn] = useState(0);
  useEffect(() => {
    const view = own.current as FakeWebView;
    redraws.set(view, () => setDrawn((count) => count + 1));
    return () => {
      view.mounted = false;
      redraws.delete(view);
    };
  }, []);
  const loading = props.renderLoading as (() => ReactElement) | undefined;
  const showLoading = props.startInLoadingState === true && loading && own.current.page === null;
  return <View testID="fake-web-view">{showLoading ? loading() : null}</View>;
});

export default WebView;

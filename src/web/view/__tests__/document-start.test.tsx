import { act, render } from '@/test-support/testing-library';

import { fakeWebViews } from '@/web/test-support/fake-web-view';
import { valueFeed } from '@/test-support/value-feed';
import { WebView } from '..';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

// The document-start script on a phone: given to the platform's document-start scripts where
// the web view has them (once per view: a new view after a lost page process gets it again),
// to react-native-webview's own before-content injection, and run again at each load start,
// the earliest the app hears of a page where neither holds.
const native = jest.requireMock<{ default: { addDocumentStartScript: jest.Mock } }>(
  '../../../../modules/web-view-support',
).default;

// The test renderer has no native views: the container's tag is what the platform would give.
jest.mock('../view-tag', () => ({ viewTagOf: (view: unknown) => (view ? 42 : null) }));

const PAGE = `${sandboxOrigin(SITE_HOSTS.app)}/home`;
const SCRIPT = 'window.__sheet = true;';

async function setup(script?: string) {
  const handlers = {
    onNavigationStateChange: jest.fn(),
    onShouldStartLoadWithRequest: jest.fn(() => true),
    onMessage: jest.fn(),
    onOpenWindow: jest.fn(),
  };
  await render(<WebView address={valueFeed(PAGE)} documentStartScript={script} {...handlers} />);
}

const current = () => fakeWebViews().current();

beforeEach(() => {
  fakeWebViews().reset();
  native.addDocumentStartScript.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the document-start script', () => {
  it('goes to the platform, to the before-content injection and to every load start', async () => {
    await setup(SCRIPT);
    expect(native.addDocumentStartScript).toHaveBeenCalledTimes(1);
    expect(native.addDocumentStartScript).toHaveBeenCalledWith(42, SCRIPT);
    expect(current().props.injectedJavaScriptBeforeContentLoaded).toBe(SCRIPT);

    await act(() => (current().props.onLoadStart as () => void)());
    await act(() => (current().props.onLoadStart as () => void)());
    expect(current().injectJavaScript.mock.calls).toEqual([[SCRIPT], [SCRIPT]]);
  });

  it('is given again to the new view that replaces a lost one', async () => {
    await setup(SCRIPT);
    await act(() => current().renderProcessGone());
    expect(native.addDocumentStartScript).toHaveBeenCalledTimes(2);
  });

  it('where the web view cannot take it, the rest still runs and nothing fails', async () => {
    native.addDocumentStartScript.mockRejectedValueOnce(new Error('no DOCUMENT_START_SCRIPT'));
    await setup(SCRIPT);
    await act(async () => {});
    await act(() => (current().props.onLoadStart as () => void)());
    expect(current().injectJavaScript).toHaveBeenCalledWith(SCRIPT);
  });

  it('without one, nothing runs', async () => {
    await setup();
    await act(() => (current().props.onLoadStart as () => void)());
    expect(native.addDocumentStartScript).not.toHaveBeenCalled();
    expect(current().injectJavaScript).not.toHaveBeenCalled();
  });
});

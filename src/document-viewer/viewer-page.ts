/**
 * The viewer's page in the web build, the same text as the phone's: a part of the build of its
 * own, which the start neither fetches nor compiles. It is fetched once, when a document is first
 * shown or, before that, when the app is idle after its start (so that a saved document opens
 * offline too), and then kept. A fetch that failed is made again at the next call.
 */
let viewerHtml: Promise<string> | null = null;

export function loadViewerPage(): Promise<string> {
  viewerHtml ??= import('./page/built/viewer-html').then(
    (module: { default: string }) => module.default,
    (error: unknown) => {
      viewerHtml = null;
      throw error;
    },
  );
  return viewerHtml;
}

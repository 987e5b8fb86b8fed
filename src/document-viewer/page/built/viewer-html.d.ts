/** The document viewer's page, one HTML text (made by scripts/build-pdf-viewer.ts). */
declare const VIEWER_HTML: string;
export = VIEWER_HTML;

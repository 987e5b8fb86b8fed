import type { ViewerCommand, ViewerEvent } from '../protocol';

/** The viewer's page, held in a closed room of its own (a web view on the phone, a frame on the web). */
export interface PdfFrameHandle {
  /** hands the page the whole document and asks it to show it */
  show(bytes: Uint8Array): void;
  send(command: ViewerCommand): void;
}

export interface PdfFrameProps {
  /** each event the page posts, checked; anything else is dropped */
  onEvent(event: ViewerEvent): void;
  /** the viewer's page could not be had (the web build fetches it when first shown) */
  onUnavailable?(): void;
  testID?: string;
}

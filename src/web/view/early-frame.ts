/**
 * On the phone the web view asks for its page as the root frame first draws (react-native-webview
 * makes its view then): nothing is started before it, and there is no frame to adopt.
 */
export type HeardEvent = MessageEvent | 'load';

export interface EarlyFrame {
  element: HTMLIFrameElement;
  address: string;
  heard: HeardEvent[];
}

export const newFrameName = (): string => `webview_unic-${Date.now().toString(36)}`;

export function startFrameEarly(_address: string): void {
  // Nothing to start.
}

export const hasEarlyFrame = (): boolean => false;

export const adoptEarlyFrame = (_parent: HTMLElement): EarlyFrame | null => null;

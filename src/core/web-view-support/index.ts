import { describeError, log } from '@/core/log';

import nativeModule from '../../../modules/web-view-support';
import type { WebViewSupport } from './types';

export const webViewSupport: WebViewSupport = {
  reportsMessageFrames() {
    try {
      return nativeModule.isWebMessageListenerSupported();
    } catch (error) {
      log.warn('Web view features could not be read', describeError(error));
      return false;
    }
  },
  async clearAllSiteData() {
    try {
      await nativeModule.clearAllData();
      return true;
    } catch (error) {
      log.warn('Web view data could not be deleted; trying once more', describeError(error));
    }
    try {
      await nativeModule.clearAllData();
      return true;
    } catch (error) {
      log.error('Web view data could not be deleted', describeError(error));
      return false;
    }
  },
  async runAtDocumentStart(viewTag, script) {
    try {
      return await nativeModule.addDocumentStartScript(viewTag, script);
    } catch (error) {
      log.warn('The web view runs no script at document start', describeError(error));
      return false;
    }
  },
};

export type { WebViewSupport };

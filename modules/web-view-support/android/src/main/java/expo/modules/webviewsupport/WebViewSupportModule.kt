package expo.modules.webviewsupport

import android.webkit.CookieManager
import android.webkit.WebStorage
import androidx.webkit.WebStorageCompat
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class WebViewSupportModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebViewSupport")

    // Whether the web view can tell which frame posted a message (react-native-webview's
    // fallback bridge reports the top page's address for every frame).
    Function("isWebMessageListenerSupported") {
      WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)
    }

    // Every site's local storage, databases and cookies, as the next user must not see them.
    // Settles once both are gone, so that the web view loads nothing before: where the web view
    // cannot say when its storage is gone (no DELETE_BROWSING_DATA), the older call is the best
    // there is.
    AsyncFunction("clearAllData") { promise: Promise ->
      val cookies = CookieManager.getInstance()
      val clearCookies = {
        cookies.removeAllCookies {
          cookies.flush()
          promise.resolve(null)
        }
      }
      val storage = WebStorage.getInstance()
      if (WebViewFeature.isFeatureSupported(WebViewFeature.DELETE_BROWSING_DATA)) {
        WebStorageCompat.deleteBrowsingData(storage) { clearCookies() }
      } else {
        storage.deleteAllData()
        clearCookies()
      }
    }.runOnQueue(Queues.MAIN)
  }
}

package expo.modules.webviewsupport

import android.webkit.CookieManager
import android.webkit.WebStorage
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
    AsyncFunction("clearAllData") { promise: Promise ->
      WebStorage.getInstance().deleteAllData()
      val cookies = CookieManager.getInstance()
      cookies.removeAllCookies {
        cookies.flush()
        promise.resolve(null)
      }
    }.runOnQueue(Queues.MAIN)
  }
}

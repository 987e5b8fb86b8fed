package expo.modules.webviewsupport

import android.webkit.CookieManager
import android.webkit.WebStorage
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** What the app asks of the phone's web view beyond what react-native-webview offers. */
class WebViewSupportModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebViewSupport")

    // With the message-listener feature, react-native-webview names the frame that posted each
    // message; without it, its fallback bridge reports the top page for every frame.
    Function("isWebMessageListenerSupported") {
      WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)
    }

    // Every site's web storage and every cookie. Both managers want the main thread.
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

package expo.modules.webviewsupport

import android.view.View
import android.view.ViewGroup
import android.webkit.CookieManager
import android.webkit.WebStorage
import android.webkit.WebView
import androidx.webkit.WebStorageCompat
import androidx.webkit.WebViewCompat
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

    // Runs the script in every document the web view inside the view `viewTag` loads from now
    // on, before the document's own content. False where the web view cannot (no
    // DOCUMENT_START_SCRIPT) or none is found.
    AsyncFunction("addDocumentStartScript") { viewTag: Int, script: String ->
      val webView = findWebView(appContext.findView<View>(viewTag))
      if (webView == null || !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
        false
      } else {
        WebViewCompat.addDocumentStartJavaScript(webView, script, setOf("*"))
        true
      }
    }.runOnQueue(Queues.MAIN)
  }

  private fun findWebView(view: View?): WebView? {
    if (view is WebView) return view
    if (view !is ViewGroup) return null
    for (index in 0 until view.childCount) {
      findWebView(view.getChildAt(index))?.let { return it }
    }
    return null
  }
}

package expo.modules.applanguage

import androidx.appcompat.app.AppCompatDelegate
import androidx.core.os.LocaleListCompat
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class AppLanguageModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppLanguage")

    // The app's own language (Android's per-app language, 13 and later; kept by AppCompat
    // before): the phone's settings show it, and the app's locale follows it.
    AsyncFunction("setApplicationLanguage") { tag: String ->
      AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags(tag))
    }.runOnQueue(Queues.MAIN)
  }
}

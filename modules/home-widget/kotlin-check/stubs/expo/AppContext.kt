// Stubs of expo-modules-core 56, copied in signature from its Android sources
// (node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt).
// Bodies are placeholders: only the declarations are compiled against.

package expo.modules.kotlin

import android.content.Context

class AppContext internal constructor() {
  val reactContext: Context?
    get() = throw NotImplementedError()
}

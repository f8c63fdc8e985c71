package app.tallyfold.homewidget

import android.appwidget.AppWidgetManager
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.SharedPreferences
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Texts shared with the home-screen widget. Async functions run one at a time on Expo's module
// queue, off the UI thread, so writes keep their order and a blocking commit() is fine there.
// Values are never logged.
class HomeWidgetModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  // TallyfoldWidgetProvider reads the same file: keep the two names in step.
  private fun prefs(): SharedPreferences =
    context.getSharedPreferences("${context.packageName}.widgetdata", Context.MODE_PRIVATE)

  override fun definition() = ModuleDefinition {
    Name("HomeWidget")

    AsyncFunction("getString") { key: String ->
      prefs().getString(key, null)
    }

    AsyncFunction("setString") { key: String, value: String ->
      // commit() so the promise settles only once the value is on disk, and fails if it is not.
      if (!prefs().edit().putString(key, value).commit()) {
        throw WidgetStoreWriteException(key)
      }
    }

    // The widget's values in one commit: a process that dies part-way leaves the earlier set.
    AsyncFunction("setStrings") { keys: List<String>, values: List<String> ->
      writeAll(prefs(), keys, values)
    }

    AsyncFunction("requestRedraw") { providerClass: String ->
      val ctx = context
      // Devices without home-screen widget support have no AppWidgetManager.
      val manager = AppWidgetManager.getInstance(ctx) ?: return@AsyncFunction
      val provider = ComponentName(ctx.packageName, providerClass)
      val ids = manager.getAppWidgetIds(provider) ?: IntArray(0)
      // Sent with no widget placed too: the provider notes when the values arrived, for the
      // widget added later. Explicit component: the provider is not exported, and nothing else
      // should hear this.
      val intent = Intent(AppWidgetManager.ACTION_APPWIDGET_UPDATE)
        .setComponent(provider)
        .putExtra(AppWidgetManager.EXTRA_APPWIDGET_IDS, ids)
        .putExtra(EXTRA_WRITTEN, true)
      ctx.sendBroadcast(intent)
    }
  }
}

/**
 * Puts every value through one editor and one commit(): the file then holds the earlier set or
 * this one, never a mix, however the write is cut short. False when the values were not saved.
 */
internal fun writeAll(prefs: SharedPreferences, keys: List<String>, values: List<String>): Boolean {
  if (keys.size != values.size) throw WidgetStoreEntriesException(keys.size, values.size)
  val editor = prefs.edit()
  keys.forEachIndexed { i, key -> editor.putString(key, values[i]) }
  return editor.commit()
}

// TallyfoldWidgetProvider reads it: keep the two names in step.
internal const val EXTRA_WRITTEN = "app.tallyfold.homewidget.WRITTEN"

internal class WidgetStoreWriteException(key: String) :
  CodedException("The widget store could not save the value of $key")

internal class WidgetStoreEntriesException(keys: Int, values: Int) :
  CodedException("The widget store was given $keys keys and $values values")

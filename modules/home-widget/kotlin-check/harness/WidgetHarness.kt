// Runs the real widget provider, and the bridge's write of the widget's values, on the JVM over
// the stubs. Reads lines from stdin:
//   S <name> <base64>   a string resource, by its R.string name
//   K <key> <base64>    a value in the widget store for the next draw
//   W <fault> (<key> <base64>)...
//                       the bridge's writeAll of those values, through an editor that works
//                       ("none"), throws at its Nth putString ("put:N", from 1) or whose commit
//                       fails ("commit"); prints {"wrote": true|false} or {"error": message}
//   C <millis>          the provider's own note of when the last write arrived, for the next draw
//   Z <zone> <24|12>    the phone's time zone and its 12 or 24 hour setting
//   R <written>         a redraw broadcast, with the bridge's mark of a write or without
//                       ("true" or "false"); prints {"receivedAt": ..., "before": ..., "after": ...}
//   D                   draw with onUpdate, print what the RemoteViews got as one JSON line
// and empties the store and the note after each draw. The stubs keep what they were given in private fields,
// read here by reflection, so their public API stays the real one.
package tallyfold.check

import android.appwidget.AppWidgetManager
import android.appwidget.AppWidgetProvider
import android.content.Context
import android.content.Intent
import android.content.SharedPreferences
import android.content.pm.PackageManager
import android.content.res.Resources
import app.tallyfold.homewidget.writeAll
import android.text.format.DateFormat
import java.util.Base64
import java.util.TimeZone

private const val WIDGET_ID = 7

private fun field(owner: Any, name: String): Any? =
  owner.javaClass.getDeclaredField(name).apply { isAccessible = true }.get(owner)

private fun ids(holder: String): Map<String, Int> =
  Class.forName(holder).fields.associate { it.name to it.getInt(null) }

// As SharedPreferences keeps them: an editor's changes reach the file only when commit()
// succeeds, all of them at once.
private class Store(val values: MutableMap<String, String>, val fault: String = "none") : SharedPreferences {
  override fun getString(key: String, defValue: String?): String? = values[key] ?: defValue

  override fun contains(key: String): Boolean = key in values

  override fun edit(): SharedPreferences.Editor = object : SharedPreferences.Editor {
    val pending = linkedMapOf<String, String?>()
    var puts = 0

    override fun putString(key: String, value: String?): SharedPreferences.Editor {
      if (fault == "put:${++puts}") throw IllegalStateException("the disk went away")
      pending[key] = value
      return this
    }

    override fun commit(): Boolean {
      if (fault == "commit") return false
      for ((key, value) in pending) if (value == null) values.remove(key) else values[key] = value
      return true
    }

    override fun apply() = throw UnsupportedOperationException("the bridge commits")
  }
}

private class Phone(
  private val pkg: String,
  private val store: Store,
  private val clock: Store,
  private val resources: Resources,
) : Context() {
  var prefsName: String? = null
  var clockName: String? = null

  override fun getApplicationContext(): Context = this

  override fun getPackageName(): String = pkg

  override fun getPackageManager(): PackageManager = object : PackageManager() {
    override fun getLaunchIntentForPackage(packageName: String): Intent? =
      if (packageName == pkg) Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER) else null
  }

  override fun getResources(): Resources = resources

  // The provider's own file by its name; any other is taken for the app's store.
  override fun getSharedPreferences(name: String, mode: Int): SharedPreferences {
    if (name.endsWith(".widgetclock")) {
      clockName = name
      return clock
    }
    prefsName = name
    return store
  }

  override fun sendBroadcast(intent: Intent) = throw UnsupportedOperationException("the widget never broadcasts")
}

private fun json(value: Any?): String = when (value) {
  null -> "null"
  is String -> buildString {
    append('"')
    for (c in value) {
      when {
        c == '"' -> append("\\\"")
        c == '\\' -> append("\\\\")
        c < ' ' || c > '~' -> append("\\u%04x".format(c.code))
        else -> append(c)
      }
    }
    append('"')
  }
  is Number, is Boolean -> value.toString()
  is Map<*, *> -> value.entries.joinToString(",", "{", "}") { "${json(it.key.toString())}:${json(it.value)}" }
  is Iterable<*> -> value.joinToString(",", "[", "]") { json(it) }
  else -> json(value.toString())
}

private fun intent(intent: Any): Map<String, Any?> = mapOf(
  "action" to field(intent, "action"),
  "data" to field(intent, "data")?.toString(),
  "categories" to (field(intent, "categories") as Set<*>).toList(),
  "flags" to field(intent, "flags"),
)

fun main(args: Array<String>) {
  val pkg = args[0]
  val viewNames = ids("$pkg.R\$id").entries.associate { (name, id) -> id to name } +
    (android.R.id.background to "android:background")
  val layoutNames = ids("$pkg.R\$layout").entries.associate { (name, id) -> id to name }
  val stringIds = ids("$pkg.R\$string")
  val resources = Resources::class.java.getDeclaredConstructor().apply { isAccessible = true }.newInstance()
  @Suppress("UNCHECKED_CAST")
  val strings = field(resources, "strings") as MutableMap<Int, String>
  val provider = Class.forName("$pkg.TallyfoldWidgetProvider").getDeclaredConstructor().newInstance() as AppWidgetProvider
  val decode = { text: String -> String(Base64.getDecoder().decode(text), Charsets.UTF_8) }
  val values = mutableMapOf<String, String>()
  val noted = mutableMapOf<String, String>()
  val phoneOf = { store: Store -> Phone(pkg, store, Store(noted), resources) }

  for (line in generateSequence(::readLine)) {
    val parts = line.split(' ')
    when (parts[0]) {
      "S" -> strings[stringIds.getValue(parts[1])] = decode(parts[2])
      "K" -> values[parts[1]] = decode(parts[2])
      "W" -> {
        val entries = parts.drop(2).chunked(2)
        val result = try {
          mapOf("wrote" to writeAll(Store(values, parts[1]), entries.map { it[0] }, entries.map { decode(it[1]) }))
        } catch (e: Exception) {
          mapOf("error" to e.message)
        }
        println(json(result))
      }
      "C" -> noted["received_at"] = parts[1]
      "Z" -> {
        TimeZone.setDefault(TimeZone.getTimeZone(parts[1]))
        DateFormat::class.java.getDeclaredField("use24Hour").apply { isAccessible = true }.setBoolean(null, parts[2] == "24")
      }
      "R" -> {
        val before = System.currentTimeMillis()
        val broadcast = Intent(AppWidgetManager.ACTION_APPWIDGET_UPDATE).putExtra(AppWidgetManager.EXTRA_APPWIDGET_IDS, intArrayOf(WIDGET_ID))
        if (parts[1] == "true") broadcast.putExtra("app.tallyfold.homewidget.WRITTEN", true)
        provider.onReceive(phoneOf(Store(values)), broadcast)
        val after = System.currentTimeMillis()
        println(json(mapOf("receivedAt" to noted["received_at"]?.toLong(), "before" to before, "after" to after)))
      }
      "D" -> {
        val phone = phoneOf(Store(values.toMutableMap()))
        val manager = AppWidgetManager::class.java.getDeclaredConstructor().apply { isAccessible = true }.newInstance()
        provider.onUpdate(phone, manager, intArrayOf(WIDGET_ID))
        val views = (field(manager, "updates") as Map<*, *>)[WIDGET_ID] ?: error("no views for the widget")
        val drawn = mutableMapOf<String, Any?>()
        var click: Map<String, Any?>? = null
        for ((id, calls) in field(views, "calls") as Map<*, *>) {
          val name = viewNames[id] ?: "unknown id $id"
          val recorded = (calls as Map<*, *>).entries.associate { (what, value) ->
            what.toString() to when (what) {
              "color" -> "#%08X".format(value as Int)
              "click" -> value?.let {
                click = mapOf(
                  "view" to name,
                  "requestCode" to field(it, "requestCode"),
                  "flags" to field(it, "flags"),
                  "intent" to intent(field(it, "intent")!!),
                )
                true
              }
              else -> value
            }
          }
          drawn[name] = recorded
        }
        val result = mapOf(
          "prefs" to phone.prefsName,
          "clock" to phone.clockName,
          "package" to field(views, "packageName"),
          "layout" to layoutNames[field(views, "layoutId")],
          "views" to drawn,
          "click" to click,
        )
        println(json(result))
        values.clear()
        noted.clear()
      }
    }
  }
}

package app.tallyfold

import android.app.PendingIntent
import android.appwidget.AppWidgetManager
import android.appwidget.AppWidgetProvider
import android.content.Context
import android.content.Intent
import android.content.SharedPreferences
import android.graphics.Color
import android.net.Uri
import android.text.format.DateFormat
import android.view.View
import android.widget.RemoteViews
import java.util.Date

// Draws the match that the app last stored; it never starts the JavaScript side. The app asks
// for a redraw after each update, so the system's periodic updates are off. Values are never logged.
class TallyfoldWidgetProvider : AppWidgetProvider() {
  override fun onReceive(context: Context, intent: Intent) {
    // The app's redraw request follows each write of the store: the moment the values arrived,
    // which the widget shows with a live or finished match. The system's own updates lack it.
    if (intent.action == AppWidgetManager.ACTION_APPWIDGET_UPDATE && intent.getBooleanExtra(EXTRA_WRITTEN, false)) {
      clock(context).edit().putString(RECEIVED_AT, System.currentTimeMillis().toString()).commit()
    }
    super.onReceive(context, intent)
  }

  override fun onUpdate(context: Context, manager: AppWidgetManager, appWidgetIds: IntArray) {
    // HomeWidgetModule writes the same file: keep the two names in step.
    val prefs = context.getSharedPreferences("${context.packageName}.widgetdata", Context.MODE_PRIVATE)
    val receivedAt = clock(context).getString(RECEIVED_AT, null)?.toLongOrNull()
    for (id in appWidgetIds) {
      manager.updateAppWidget(id, render(context, prefs, receivedAt, id))
    }
  }

  // The provider's own file, apart from the app's store and its keys.
  private fun clock(context: Context): SharedPreferences =
    context.getSharedPreferences("${context.packageName}.widgetclock", Context.MODE_PRIVATE)

  private fun render(context: Context, prefs: SharedPreferences, receivedAt: Long?, appWidgetId: Int): RemoteViews {
    val views = RemoteViews(context.packageName, R.layout.tallyfold_widget)
    val state = prefs.getString("tf_state", null)
    val status = text(prefs, "tf_status")

    when (state) {
      "live", "finished", "upcoming" -> {
        drawMatch(views, prefs, state, status)
        drawAge(context, views, if (state == "upcoming") null else receivedAt)
      }
      // "idle" is the app's own word for no match; it writes the text to show with it.
      "idle" -> drawMessage(views, status.ifEmpty { context.getString(R.string.tallyfold_widget_idle) })
      // Nothing stored yet (the app has never run), or a state this version cannot draw.
      else -> drawMessage(views, context.getString(R.string.tallyfold_widget_open))
    }

    val tap = tapIntent(context, prefs.getString("tf_url", null))
    if (tap != null) {
      val pending = PendingIntent.getActivity(
        context,
        appWidgetId,
        tap,
        PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT
      )
      views.setOnClickPendingIntent(android.R.id.background, pending)
    }
    return views
  }

  // When the shown score was written, in the phone's time and its 12 or 24 hour setting; none
  // for a fixture, or before the first write this version received.
  private fun drawAge(context: Context, views: RemoteViews, receivedAt: Long?) {
    if (receivedAt == null || receivedAt <= 0) {
      views.setViewVisibility(R.id.tallyfold_widget_age, View.GONE)
      return
    }
    val time = DateFormat.getTimeFormat(context).format(Date(receivedAt))
    views.setViewVisibility(R.id.tallyfold_widget_age, View.VISIBLE)
    views.setTextViewText(R.id.tallyfold_widget_age, context.getString(R.string.tallyfold_widget_as_of, time))
  }

  private fun drawMessage(views: RemoteViews, message: String) {
    views.setViewVisibility(R.id.tallyfold_widget_match, View.GONE)
    views.setViewVisibility(R.id.tallyfold_widget_live_dot, View.GONE)
    views.setViewVisibility(R.id.tallyfold_widget_idle, View.VISIBLE)
    views.setTextViewText(R.id.tallyfold_widget_idle, message)
  }

  private fun drawMatch(views: RemoteViews, prefs: SharedPreferences, state: String, status: String) {
    val live = state == "live"
    val upcoming = state == "upcoming"
    val teamColor = if (state == "finished") AMBER else WHITE
    views.setViewVisibility(R.id.tallyfold_widget_idle, View.GONE)
    views.setViewVisibility(R.id.tallyfold_widget_match, View.VISIBLE)
    views.setViewVisibility(R.id.tallyfold_widget_live_dot, if (live) View.VISIBLE else View.GONE)
    views.setTextViewText(R.id.tallyfold_widget_status, status)
    views.setTextColor(R.id.tallyfold_widget_status, if (live) GREEN else GREY)
    // An absent name shows as a dash, as on the app's cards.
    views.setTextViewText(R.id.tallyfold_widget_home, text(prefs, "tf_home").ifEmpty { NO_TEAM })
    views.setTextViewText(R.id.tallyfold_widget_away, text(prefs, "tf_away").ifEmpty { NO_TEAM })
    views.setTextColor(R.id.tallyfold_widget_home, teamColor)
    views.setTextColor(R.id.tallyfold_widget_away, teamColor)
    val scoreVisibility = if (upcoming) View.GONE else View.VISIBLE
    views.setViewVisibility(R.id.tallyfold_widget_home_score, scoreVisibility)
    views.setViewVisibility(R.id.tallyfold_widget_away_score, scoreVisibility)
    views.setTextViewText(R.id.tallyfold_widget_home_score, text(prefs, "tf_home_score"))
    views.setTextViewText(R.id.tallyfold_widget_away_score, text(prefs, "tf_away_score"))
    views.setTextColor(R.id.tallyfold_widget_home_score, teamColor)
    views.setTextColor(R.id.tallyfold_widget_away_score, teamColor)
    views.setTextViewText(R.id.tallyfold_widget_separator, if (upcoming) "VS" else "\u2013")
  }

  // The match page for a web address; anything else opens the app itself. So does the service's
  // own address, which the app stores when there is no match page: a browser would show raw JSON
  // or a 404 for it.
  private fun tapIntent(context: Context, url: String?): Intent? {
    if (url != null && url.length <= MAX_URL_LENGTH) {
      val uri = Uri.parse(url)
      val scheme = uri.scheme
      val web = scheme.equals("http", ignoreCase = true) || scheme.equals("https", ignoreCase = true)
      if (web && !uri.host.isNullOrEmpty() && !isOrigin(url)) {
        return Intent(Intent.ACTION_VIEW, uri)
          .addCategory(Intent.CATEGORY_BROWSABLE)
          .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      }
    }
    return context.packageManager.getLaunchIntentForPackage(context.packageName)
  }

  // Scheme, host and port with nothing after, as the service's address is stored.
  private fun isOrigin(url: String): Boolean {
    val afterScheme = url.substringAfter("://")
    val rest = afterScheme.dropWhile { it !in "/\\?#" }
    return rest.isEmpty() || rest == "/"
  }

  // Views are single-line and ellipsized; the cut only keeps an oversized value from
  // pushing the RemoteViews past the binder's size limit.
  private fun text(prefs: SharedPreferences, key: String): String {
    val value = prefs.getString(key, null) ?: return ""
    if (value.length <= MAX_TEXT_LENGTH) return value
    val end = if (Character.isHighSurrogate(value[MAX_TEXT_LENGTH - 1])) MAX_TEXT_LENGTH - 1 else MAX_TEXT_LENGTH
    return value.substring(0, end)
  }

  private companion object {
    // HomeWidgetModule puts it on its redraw request: keep the two names in step.
    const val EXTRA_WRITTEN = "app.tallyfold.homewidget.WRITTEN"
    const val RECEIVED_AT = "received_at"
    const val NO_TEAM = "\u2013"
    const val MAX_TEXT_LENGTH = 120
    const val MAX_URL_LENGTH = 4096
    val GREEN = Color.parseColor("#34D399")
    val AMBER = Color.parseColor("#F59E0B")
    val WHITE = Color.parseColor("#F8FAFC")
    val GREY = Color.parseColor("#94A3B8")
  }
}

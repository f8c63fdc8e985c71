// android.appwidget.AppWidgetManager, Android SDK API 36:
// developer.android.com/reference/android/appwidget/AppWidgetManager
package android.appwidget;

import android.content.ComponentName;
import android.content.Context;
import android.widget.RemoteViews;
import java.util.HashMap;
import java.util.Map;

public class AppWidgetManager {
  public static final String ACTION_APPWIDGET_UPDATE = "android.appwidget.action.APPWIDGET_UPDATE";
  public static final String EXTRA_APPWIDGET_IDS = "appWidgetIds";

  // What each widget was last given, for the test harness.
  private final Map<Integer, RemoteViews> updates = new HashMap<>();

  AppWidgetManager() {}

  public static AppWidgetManager getInstance(Context context) {
    throw new RuntimeException("Stub!");
  }

  public int[] getAppWidgetIds(ComponentName provider) {
    throw new RuntimeException("Stub!");
  }

  public void updateAppWidget(int appWidgetId, RemoteViews views) {
    updates.put(appWidgetId, views);
  }

  public void updateAppWidget(int[] appWidgetIds, RemoteViews views) {
    for (int id : appWidgetIds) updates.put(id, views);
  }

  public void updateAppWidget(ComponentName provider, RemoteViews views) {
    throw new RuntimeException("Stub!");
  }
}

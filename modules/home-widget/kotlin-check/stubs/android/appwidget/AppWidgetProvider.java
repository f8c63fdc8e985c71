// android.appwidget.AppWidgetProvider, Android SDK API 36:
// developer.android.com/reference/android/appwidget/AppWidgetProvider
package android.appwidget;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

public class AppWidgetProvider extends BroadcastReceiver {
  public AppWidgetProvider() {}

  // The real one hands update broadcasts to onUpdate; the harness calls onUpdate itself.
  @Override
  public void onReceive(Context context, Intent intent) {}

  public void onUpdate(Context context, AppWidgetManager appWidgetManager, int[] appWidgetIds) {
    throw new RuntimeException("Stub!");
  }
}

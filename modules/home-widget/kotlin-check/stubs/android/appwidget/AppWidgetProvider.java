// android.appwidget.AppWidgetProvider, Android SDK API 36:
// developer.android.com/reference/android/appwidget/AppWidgetProvider
package android.appwidget;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

public class AppWidgetProvider extends BroadcastReceiver {
  public AppWidgetProvider() {}

  @Override
  public void onReceive(Context context, Intent intent) {
    throw new RuntimeException("Stub!");
  }

  public void onUpdate(Context context, AppWidgetManager appWidgetManager, int[] appWidgetIds) {
    throw new RuntimeException("Stub!");
  }
}

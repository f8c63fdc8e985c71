// android.widget.RemoteViews, Android SDK API 36:
// developer.android.com/reference/android/widget/RemoteViews
// Keeps the last value of each call per view, for the test harness to read.
package android.widget;

import android.app.PendingIntent;
import java.util.LinkedHashMap;
import java.util.Map;

public class RemoteViews {
  private final String packageName;
  private final int layoutId;
  private final Map<Integer, Map<String, Object>> calls = new LinkedHashMap<>();

  public RemoteViews(String packageName, int layoutId) {
    this.packageName = packageName;
    this.layoutId = layoutId;
  }

  private void record(int viewId, String what, Object value) {
    calls.computeIfAbsent(viewId, id -> new LinkedHashMap<>()).put(what, value);
  }

  public void setViewVisibility(int viewId, int visibility) {
    record(viewId, "visibility", visibility);
  }

  public void setTextViewText(int viewId, CharSequence text) {
    record(viewId, "text", text == null ? null : text.toString());
  }

  public void setTextColor(int viewId, int color) {
    record(viewId, "color", color);
  }

  public void setContentDescription(int viewId, CharSequence contentDescription) {
    record(viewId, "contentDescription", contentDescription == null ? null : contentDescription.toString());
  }

  public void setOnClickPendingIntent(int viewId, PendingIntent pendingIntent) {
    record(viewId, "click", pendingIntent);
  }
}

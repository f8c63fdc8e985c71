// android.widget.RemoteViews, Android SDK API 36:
// developer.android.com/reference/android/widget/RemoteViews
package android.widget;

import android.app.PendingIntent;

public class RemoteViews {
  public RemoteViews(String packageName, int layoutId) {
    throw new RuntimeException("Stub!");
  }

  public void setViewVisibility(int viewId, int visibility) {
    throw new RuntimeException("Stub!");
  }

  public void setTextViewText(int viewId, CharSequence text) {
    throw new RuntimeException("Stub!");
  }

  public void setTextColor(int viewId, int color) {
    throw new RuntimeException("Stub!");
  }

  public void setContentDescription(int viewId, CharSequence contentDescription) {
    throw new RuntimeException("Stub!");
  }

  public void setOnClickPendingIntent(int viewId, PendingIntent pendingIntent) {
    throw new RuntimeException("Stub!");
  }
}

// android.app.PendingIntent, Android SDK API 36: developer.android.com/reference/android/app/PendingIntent
package android.app;

import android.content.Context;
import android.content.Intent;
import androidx.annotation.NonNull;

public final class PendingIntent {
  public static final int FLAG_MUTABLE = 33554432;
  public static final int FLAG_IMMUTABLE = 67108864;
  public static final int FLAG_UPDATE_CURRENT = 134217728;

  private final int requestCode;
  private final Intent intent;
  private final int flags;

  private PendingIntent(int requestCode, Intent intent, int flags) {
    this.requestCode = requestCode;
    this.intent = intent;
    this.flags = flags;
  }

  // Apps targeting Android 12+ must say whether the intent is mutable, or this throws.
  public static PendingIntent getActivity(Context context, int requestCode, @NonNull Intent intent, int flags) {
    if ((flags & (FLAG_IMMUTABLE | FLAG_MUTABLE)) == 0) {
      throw new IllegalArgumentException("Targeting S+ requires FLAG_IMMUTABLE or FLAG_MUTABLE");
    }
    return new PendingIntent(requestCode, intent, flags);
  }
}

// android.content.ComponentName, Android SDK API 36:
// developer.android.com/reference/android/content/ComponentName
package android.content;

import androidx.annotation.NonNull;

public final class ComponentName {
  public ComponentName(@NonNull String pkg, @NonNull String cls) {
    throw new RuntimeException("Stub!");
  }

  public ComponentName(@NonNull Context pkg, @NonNull String cls) {
    throw new RuntimeException("Stub!");
  }
}

// android.content.Intent, Android SDK API 36: developer.android.com/reference/android/content/Intent
// The putExtra overloads Kotlin chooses between for the values the app passes are kept.
package android.content;

import android.net.Uri;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

  public Intent(String action) {
    throw new RuntimeException("Stub!");
  }

  public Intent(String action, Uri uri) {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public Intent addCategory(String category) {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public Intent addFlags(int flags) {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public Intent setComponent(@Nullable ComponentName component) {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public Intent putExtra(String name, int value) {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public Intent putExtra(String name, @Nullable String value) {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public Intent putExtra(String name, @Nullable int[] value) {
    throw new RuntimeException("Stub!");
  }
}

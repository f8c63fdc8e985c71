// android.content.Intent, Android SDK API 36: developer.android.com/reference/android/content/Intent
// The putExtra overloads Kotlin chooses between for the values the app passes are kept.
package android.content;

import android.net.Uri;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.LinkedHashMap;
import java.util.LinkedHashSet;
import java.util.Map;
import java.util.Set;

public class Intent {
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final String CATEGORY_LAUNCHER = "android.intent.category.LAUNCHER";
  public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

  private final String action;
  private final Uri data;
  private final Set<String> categories = new LinkedHashSet<>();
  private final Map<String, Object> extras = new LinkedHashMap<>();
  private int flags;
  private ComponentName component;

  public Intent(String action) {
    this(action, null);
  }

  public Intent(String action, Uri uri) {
    this.action = action;
    this.data = uri;
  }

  @Nullable
  public String getAction() {
    return action;
  }

  public boolean getBooleanExtra(String name, boolean defaultValue) {
    Object value = extras.get(name);
    return value instanceof Boolean ? (Boolean) value : defaultValue;
  }

  @NonNull
  public Intent putExtra(String name, boolean value) {
    extras.put(name, value);
    return this;
  }

  @NonNull
  public Intent addCategory(String category) {
    categories.add(category);
    return this;
  }

  @NonNull
  public Intent addFlags(int flags) {
    this.flags |= flags;
    return this;
  }

  @NonNull
  public Intent setComponent(@Nullable ComponentName component) {
    this.component = component;
    return this;
  }

  @NonNull
  public Intent putExtra(String name, int value) {
    extras.put(name, value);
    return this;
  }

  @NonNull
  public Intent putExtra(String name, @Nullable String value) {
    extras.put(name, value);
    return this;
  }

  @NonNull
  public Intent putExtra(String name, @Nullable int[] value) {
    extras.put(name, value);
    return this;
  }
}

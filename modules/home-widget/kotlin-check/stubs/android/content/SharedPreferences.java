// android.content.SharedPreferences, Android SDK API 36:
// developer.android.com/reference/android/content/SharedPreferences
package android.content;

import androidx.annotation.Nullable;

public interface SharedPreferences {
  @Nullable
  String getString(String key, @Nullable String defValue);

  boolean contains(String key);

  Editor edit();

  interface Editor {
    Editor putString(String key, @Nullable String value);

    boolean commit();

    void apply();
  }
}

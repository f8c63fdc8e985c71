// android.content.Context, Android SDK API 36: developer.android.com/reference/android/content/Context
package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import androidx.annotation.NonNull;

public abstract class Context {
  public static final int MODE_PRIVATE = 0;

  public Context() {}

  public abstract Context getApplicationContext();

  public abstract String getPackageName();

  public abstract PackageManager getPackageManager();

  public abstract Resources getResources();

  public abstract SharedPreferences getSharedPreferences(String name, int mode);

  public abstract void sendBroadcast(Intent intent);

  @NonNull
  public final String getString(int resId) {
    return getResources().getString(resId);
  }

  @NonNull
  public final String getString(int resId, Object... formatArgs) {
    return getResources().getString(resId, formatArgs);
  }
}

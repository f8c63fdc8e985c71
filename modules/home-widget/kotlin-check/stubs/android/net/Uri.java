// android.net.Uri, Android SDK API 36: developer.android.com/reference/android/net/Uri
package android.net;

import androidx.annotation.Nullable;

public abstract class Uri {
  Uri() {}

  public static Uri parse(String uriString) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public abstract String getScheme();

  @Nullable
  public abstract String getHost();
}

// android.net.Uri, Android SDK API 36: developer.android.com/reference/android/net/Uri
// parse() never throws; scheme and host are found as AOSP's Uri.StringUri finds them
// (frameworks/base/core/java/android/net/Uri.java), without percent-decoding the host.
package android.net;

import androidx.annotation.Nullable;

public abstract class Uri {
  Uri() {}

  public static Uri parse(String uriString) {
    if (uriString == null) throw new NullPointerException("uriString");
    return new StringUri(uriString);
  }

  @Nullable
  public abstract String getScheme();

  @Nullable
  public abstract String getHost();

  @Override
  public abstract String toString();

  private static final class StringUri extends Uri {
    private final String text;

    StringUri(String text) {
      this.text = text;
    }

    @Override
    public String getScheme() {
      int ssi = text.indexOf(':');
      return ssi == -1 ? null : text.substring(0, ssi);
    }

    @Override
    public String getHost() {
      int ssi = text.indexOf(':');
      int length = text.length();
      // A hierarchical URI's authority follows "scheme://".
      if (ssi == -1 || length <= ssi + 2 || text.charAt(ssi + 1) != '/' || text.charAt(ssi + 2) != '/') {
        return null;
      }
      int end = ssi + 3;
      while (end < length && "/\\?#".indexOf(text.charAt(end)) == -1) end++;
      String authority = text.substring(ssi + 3, end);
      int userInfo = authority.lastIndexOf('@');
      int port = portSeparator(authority);
      return port == -1 || port < userInfo
          ? authority.substring(userInfo + 1)
          : authority.substring(userInfo + 1, port);
    }

    // The ':' before a run of digits at the end, if any.
    private static int portSeparator(String authority) {
      for (int i = authority.length() - 1; i >= 0; --i) {
        char c = authority.charAt(i);
        if (c == ':') return i;
        if (c < '0' || c > '9') return -1;
      }
      return -1;
    }

    @Override
    public String toString() {
      return text;
    }
  }
}

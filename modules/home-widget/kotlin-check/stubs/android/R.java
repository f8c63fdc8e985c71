// android.R of the Android SDK (API 36): only the ids the widget uses.
// developer.android.com/reference/android/R.id#background
package android;

public final class R {
  public static final class id {
    public static final int background = 16908288;
  }
}

// android.text.format.DateFormat, Android SDK API 36:
// developer.android.com/reference/android/text/format/DateFormat
// The phone's 12 or 24 hour setting is a field here, which the harness sets.
package android.text.format;

import android.content.Context;
import java.text.SimpleDateFormat;
import java.util.Locale;

public class DateFormat {
  private static boolean use24Hour = true;

  public DateFormat() {}

  public static boolean is24HourFormat(Context context) {
    return use24Hour;
  }

  public static java.text.DateFormat getTimeFormat(Context context) {
    return new SimpleDateFormat(use24Hour ? "HH:mm" : "h:mm a", Locale.US);
  }
}

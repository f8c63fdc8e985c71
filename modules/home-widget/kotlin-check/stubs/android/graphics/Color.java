// android.graphics.Color, Android SDK API 36: developer.android.com/reference/android/graphics/Color
package android.graphics;

public class Color {
  public Color() {}

  public static int parseColor(String colorString) {
    throw new RuntimeException("Stub!");
  }
}

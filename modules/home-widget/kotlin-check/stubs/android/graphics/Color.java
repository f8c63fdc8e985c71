// android.graphics.Color, Android SDK API 36: developer.android.com/reference/android/graphics/Color
package android.graphics;

public class Color {
  public Color() {}

  // #RRGGBB or #AARRGGBB; the real one also knows a few colour names.
  public static int parseColor(String colorString) {
    if (colorString.charAt(0) == '#' && (colorString.length() == 7 || colorString.length() == 9)) {
      long color = Long.parseLong(colorString.substring(1), 16);
      if (colorString.length() == 7) color |= 0x00000000ff000000L;
      return (int) color;
    }
    throw new IllegalArgumentException("Unknown color");
  }
}

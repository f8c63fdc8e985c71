// android.content.res.Resources, Android SDK API 36:
// developer.android.com/reference/android/content/res/Resources
// The real constructor takes an AssetManager; the harness makes one by reflection instead.
package android.content.res;

import androidx.annotation.NonNull;
import java.util.HashMap;
import java.util.Map;

public class Resources {
  private final Map<Integer, String> strings = new HashMap<>();

  private Resources() {}

  @NonNull
  public String getString(int id) throws NotFoundException {
    String value = strings.get(id);
    if (value == null) throw new NotFoundException("String resource ID #0x" + Integer.toHexString(id));
    return value;
  }

  @NonNull
  public String getString(int id, Object... formatArgs) throws NotFoundException {
    return String.format(getString(id), formatArgs);
  }

  public static class NotFoundException extends RuntimeException {
    public NotFoundException() {}

    public NotFoundException(String name) {
      super(name);
    }
  }
}

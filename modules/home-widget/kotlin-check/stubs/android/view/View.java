// android.view.View, Android SDK API 36: developer.android.com/reference/android/view/View
// Only the visibility constants; the widget never touches a View itself.
package android.view;

public class View {
  public static final int VISIBLE = 0;
  public static final int INVISIBLE = 4;
  public static final int GONE = 8;

  View() {}
}

import android.view.ContextMenu;
import android.view.Menu;
import android.view.MotionEvent;
import android.webkit.WebView;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebView;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.List;

/**
 * Builds the library's patched web view (or, to compare, a plain WebView) and long-presses it, one line of
 * stdin per case, one JSON line of stdout per case: the view's state and what reached the user.
 *
 *   VIEW MENU GESTURE
 *
 * Tab-separated. VIEW is "library" or "plain"; MENU is 1 to register the view for a context menu first (as
 * Activity.registerForContextMenu does) with one item; GESTURE is "none", "press" (a finger held for a
 * second), "longClick" (performLongClick(), as Chromium offers a long press to the app) or "longClickAt"
 * (performLongClick(x, y), as View's own long-press detection calls it).
 */
public final class LongPressRun {
    public static void main(String[] args) throws Exception {
        final BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            final String[] f = line.split("\t", -1);
            WebView view = null;
            Boolean returned = null;
            String threw = null;
            try {
                final ThemedReactContext context = new ThemedReactContext();
                view = f[0].equals("library") ? new RNCWebView(context) : new WebView(context);
                if (f[1].equals("1")) {
                    view.setOnCreateContextMenuListener((ContextMenu menu, android.view.View v, ContextMenu.ContextMenuInfo info) ->
                            menu.add(Menu.NONE, 0, 0, "Open link"));
                }
                if (f[2].equals("press")) {
                    view.onTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_DOWN, 40, 60, 0));
                    view.onTouchEvent(MotionEvent.obtain(0, 1000, MotionEvent.ACTION_UP, 40, 60, 0));
                } else if (f[2].equals("longClick")) {
                    returned = view.performLongClick();
                } else if (f[2].equals("longClickAt")) {
                    returned = view.performLongClick(40, 60);
                }
            } catch (Throwable e) {
                threw = e.getClass().getName();
            }
            final StringBuilder json = new StringBuilder("{\"threw\":").append(threw == null ? "null" : "\"" + threw + "\"");
            if (view != null) {
                json.append(",\"returned\":").append(returned)
                        .append(",\"longClickable\":").append(view.isLongClickable())
                        .append(",\"hapticFeedbackEnabled\":").append(view.isHapticFeedbackEnabled())
                        .append(",\"haptics\":").append(view.hapticFeedback.size())
                        .append(",\"selections\":").append(view.selections)
                        .append(",\"actionModes\":").append(view.actionModesShown.size())
                        .append(",\"contextMenus\":").append(view.contextMenusShown);
            }
            System.out.println(json.append('}'));
        }
        System.out.flush();
    }
}

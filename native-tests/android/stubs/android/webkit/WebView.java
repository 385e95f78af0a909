package android.webkit;

import android.content.Context;
import android.view.ActionMode;
import android.view.HapticFeedbackConstants;
import android.view.Menu;
import android.view.MenuItem;
import android.view.MotionEvent;
import android.view.View;
import java.util.ArrayList;
import java.util.List;

// AOSP's WebView (an AbsoluteLayout, so a ViewGroup: nothing of theirs is reached here but
// requestDisallowInterceptTouchEvent) and the Chromium provider behind it, as far as a page load and a
// long press reach them.
public class WebView extends View {
    // What getUrl() answers: AOSP documents null while no page has been committed yet.
    public String currentUrl;
    public final List<String> loaded = new ArrayList<>();
    // Words the page selected under a long press.
    public int selections;

    // ViewConfiguration's long-press timeout (400 ms from Android 12 on), which Chromium's gesture detection uses.
    private static final long LONG_PRESS_TIMEOUT = 400;
    private long pressedAt = -1;
    private boolean longPressed;
    private final WebSettings settings = new WebSettings();

    public WebView(Context context) {
        super(context);
    }

    public String getUrl() { return currentUrl; }
    public void loadUrl(String url) { loaded.add(url); }
    public int getProgress() { return 100; }
    public String getTitle() { return ""; }
    public boolean canGoBack() { return false; }
    public boolean canGoForward() { return false; }
    public WebSettings getSettings() { return settings; }
    // The client the app gave it, null for none: a web view with none hands every navigation to the system.
    public WebViewClient client;

    public void setWebViewClient(WebViewClient client) { this.client = client; }

    // What a new window's web view goes back to WebView in (through Message.obj).
    public class WebViewTransport {
        private WebView webView;

        public synchronized void setWebView(WebView webView) { this.webView = webView; }
        public synchronized WebView getWebView() { return webView; }
    }
    public void setWebChromeClient(WebChromeClient client) {}
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}
    public void addJavascriptInterface(Object object, String name) {}
    public void destroy() {}
    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}

    // Every touch goes to Chromium, not to View's own click and long-click detection. Its gesture detector
    // fires a long press once the finger has been down for the timeout; the first event past that time stands
    // for its timer here, which keeps the order of what happens.
    @Override
    public boolean onTouchEvent(MotionEvent event) {
        if (event.getActionMasked() == MotionEvent.ACTION_DOWN) {
            pressedAt = event.getEventTime();
            longPressed = false;
            return true;
        }
        if (pressedAt >= 0 && !longPressed && event.getEventTime() - pressedAt >= LONG_PRESS_TIMEOUT) {
            longPressed = true;
            onLongPress();
        }
        if (event.getActionMasked() == MotionEvent.ACTION_UP || event.getActionMasked() == MotionEvent.ACTION_CANCEL) {
            pressedAt = -1;
        }
        return true;
    }

    // Chromium offers a long press to the app first (GestureListenerManagerImpl.filterTapOrPressEvent:
    // offerLongPressToEmbedder, which is performLongClick()). Only when that did not consume it does the page
    // get it: Blink selects the word under it, Chromium performs the long press's haptic feedback on this
    // view, and the selection's menu opens as a floating action mode through startActionMode.
    private void onLongPress() {
        if (performLongClick()) {
            return;
        }
        selections++;
        performHapticFeedback(HapticFeedbackConstants.LONG_PRESS);
        startActionMode(new ActionMode.Callback() {
            public boolean onCreateActionMode(ActionMode mode, Menu menu) {
                menu.add(Menu.NONE, 0, 0, "Copy");
                menu.add(Menu.NONE, 1, 1, "Select all");
                return true;
            }

            public boolean onPrepareActionMode(ActionMode mode, Menu menu) { return false; }
            public boolean onActionItemClicked(ActionMode mode, MenuItem item) { return false; }
            public void onDestroyActionMode(ActionMode mode) {}
        }, ActionMode.TYPE_FLOATING);
    }

    // WebViewChromium.performLongClick: View's own, since the view has a parent.
    @Override
    public boolean performLongClick() {
        return super.performLongClick();
    }
}

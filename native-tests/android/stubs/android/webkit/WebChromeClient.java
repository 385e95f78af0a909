package android.webkit;

import android.os.Message;

public class WebChromeClient {
    public void onHideCustomView() {}

    // AOSP's default: no new window.
    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) { return false; }
}

package com.reactnativecommunity.webview;

import android.webkit.WebChromeClient;

// The library's chrome client (file choosers, permissions, full screen) is no part of these runs.
public class RNCWebChromeClient extends WebChromeClient {
    public void setProgressChangedFilter(RNCWebView.ProgressChangedFilter filter) {}
}

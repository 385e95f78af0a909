package android.webkit;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

public class WebView {
    private final Context context;
    // What getUrl() answers: AOSP documents null while no page has been committed yet.
    public String currentUrl;
    public final List<String> loaded = new ArrayList<>();

    public WebView(Context context) {
        this.context = context;
    }

    public Context getContext() { return context; }
    public String getUrl() { return currentUrl; }
    public void loadUrl(String url) { loaded.add(url); }
    public int getProgress() { return 100; }
    public String getTitle() { return ""; }
    public boolean canGoBack() { return false; }
    public boolean canGoForward() { return false; }
}

package android.webkit;

// A new web view runs no JavaScript until its settings allow it.
public class WebSettings {
    private boolean javaScriptEnabled;

    public void setJavaScriptEnabled(boolean flag) { javaScriptEnabled = flag; }
    public boolean getJavaScriptEnabled() { return javaScriptEnabled; }
}

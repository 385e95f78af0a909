import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.net.http.SslError;
import android.os.Bundle;
import android.os.Message;
import android.os.SystemClock;
import android.util.Log;
import android.webkit.SslErrorHandler;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewClient;
import com.reactnativecommunity.webview.WindowChromeClient;
import java.io.BufferedReader;
import java.io.ByteArrayOutputStream;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;

/**
 * Runs the library's patched web view client against the stubs beside it, one line of stdin per call, one
 * JSON line of stdout per call: what it returned or threw, what it started, loaded, sent and logged.
 *
 *   app     PACKAGE SCHEME BROWSABLE GUARDED        an activity of the device (before the calls)
 *   clock   MILLIS                                   what the uptime clock reads from then on
 *   nav     OVERLOAD URL MAIN_FRAME GESTURE REDIRECT ACTIVITY   shouldOverrideUrlLoading
 *   win     OVERLOAD URL GESTURE OPEN_WINDOW ACTIVITY CLIENT    a new window: the library's
 *           onCreateWindow(GESTURE) on the chrome client of a page with onOpenWindow or not (OPEN_WINDOW),
 *           the opener with its RNCWebViewClient or none (CLIENT); then the window's first address, offered
 *           to the client the new web view was given
 *   ssl     TOP_URL FAILING_URL PRIMARY_ERROR        onReceivedSslError
 *
 * Fields are tab-separated; addresses are base64 (UTF-8), "-" for null; flags are 0 or 1. OVERLOAD is
 * "request" (WebResourceRequest) or "string". A call whose name starts with "+" goes to the web view and
 * client of the call before it (a page's navigations one after another); any other to new ones.
 */
public final class WebViewClientRun {
    private static ThemedReactContext context;
    private static RNCWebView view;
    private static RNCWebViewClient client;

    public static void main(String[] args) throws Exception {
        final PrintStream out = System.out;
        final BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            final String[] f = line.split("\t", -1);
            if (f[0].equals("app")) {
                Context.installed.add(new Context.Filter(f[1], f[2], f[3].equals("1"), f[4].equals("1")));
                continue;
            }
            if (f[0].equals("clock")) {
                SystemClock.now = Long.parseLong(f[1]);
                continue;
            }
            Context.started.clear();
            Context.startedFromActivity.clear();
            Log.lines.clear();
            UIManagerHelper.dispatched.clear();
            if (!f[0].startsWith("+") || view == null) {
                context = new ThemedReactContext();
                view = new RNCWebView(context);
                client = new RNCWebViewClient();
            }
            final String name = f[0].replaceFirst("^\\+", "");
            view.loaded.clear();
            final ByteArrayOutputStream printed = new ByteArrayOutputStream();
            System.setOut(new PrintStream(printed, true));
            System.setErr(new PrintStream(printed, true));
            final StringBuilder json = new StringBuilder("{");
            String threw = null;
            try {
                if (name.equals("win")) {
                    context.currentActivity = f[5].equals("1") ? new Activity() : null;
                    if (f[6].equals("1")) view.setWebViewClient(client);
                    final String url = text(f[2]);
                    final Message message = new Message();
                    message.obj = view.new WebViewTransport();
                    final boolean created = new WindowChromeClient(f[4].equals("1"))
                            .onCreateWindow(view, false, f[3].equals("1"), message);
                    json.append("\"created\":").append(created).append(',');
                    json.append("\"sent\":").append(message.sent).append(',');
                    final WebView window = ((WebView.WebViewTransport) message.obj).getWebView();
                    json.append("\"bareWindow\":").append(window == null || window.client == null).append(',');
                    if (window != null && window.client != null) {
                        final boolean returned = f[1].equals("string")
                                ? window.client.shouldOverrideUrlLoading(window, url)
                                : window.client.shouldOverrideUrlLoading(window, request(url, "1", "0", "0"));
                        json.append("\"returned\":").append(returned).append(',');
                        json.append("\"windowLoaded\":").append(list(window.loaded)).append(',');
                    }
                } else if (name.equals("nav")) {
                    context.currentActivity = f[6].equals("1") ? new Activity() : null;
                    final String url = text(f[2]);
                    final boolean returned = f[1].equals("string")
                            ? client.shouldOverrideUrlLoading(view, url)
                            : client.shouldOverrideUrlLoading(view, request(url, f[3], f[4], f[5]));
                    json.append("\"returned\":").append(returned).append(',');
                } else {
                    view.currentUrl = text(f[1]);
                    final SslErrorHandler handler = new SslErrorHandler();
                    try {
                        client.onReceivedSslError(view, handler, new SslError(Integer.parseInt(f[3]), text(f[2])));
                    } finally {
                        json.append("\"cancelled\":").append(handler.cancelled).append(',');
                        json.append("\"proceeded\":").append(handler.proceeded).append(',');
                    }
                }
            } catch (Throwable e) {
                threw = e.getClass().getName();
            } finally {
                System.setOut(out);
                System.setErr(out);
            }
            json.append("\"threw\":").append(quote(threw));
            json.append(",\"started\":[");
            for (int i = 0; i < Context.started.size(); i++) {
                json.append(i == 0 ? "" : ",").append(intent(Context.started.get(i), Context.startedFromActivity.get(i)));
            }
            json.append("],\"loaded\":").append(list(view.loaded));
            json.append(",\"events\":[");
            for (int i = 0; i < UIManagerHelper.dispatched.size(); i++) {
                final Event event = UIManagerHelper.dispatched.get(i);
                json.append(i == 0 ? "" : ",").append("{\"name\":").append(quote(event.name))
                        .append(",\"data\":").append(map(new TreeMap<>(event.data.toHashMap()))).append('}');
            }
            json.append("],\"logs\":").append(list(Log.lines));
            json.append(",\"printed\":").append(quote(printed.toString("UTF-8"))).append('}');
            out.println(json);
        }
        out.flush();
    }

    private static String text(String field) {
        return field.equals("-") ? null : new String(Base64.getDecoder().decode(field), StandardCharsets.UTF_8);
    }

    private static WebResourceRequest request(String url, String mainFrame, String gesture, String redirect) {
        return new WebResourceRequest() {
            public Uri getUrl() { return Uri.parse(url); }
            public boolean isForMainFrame() { return mainFrame.equals("1"); }
            public boolean hasGesture() { return gesture.equals("1"); }
            public boolean isRedirect() { return redirect.equals("1"); }
        };
    }

    private static String intent(Intent intent, boolean fromActivity) {
        final Map<String, Object> extras = new TreeMap<>();
        final Bundle bundle = intent.getExtras();
        if (bundle != null) {
            for (String key : bundle.keySet()) extras.put(key, String.valueOf(bundle.get(key)));
        }
        final List<String> categories = new ArrayList<>(intent.getCategories());
        categories.sort(null);
        return "{\"fromActivity\":" + fromActivity
                + ",\"action\":" + quote(intent.getAction())
                + ",\"data\":" + quote(intent.getData() == null ? null : intent.getData().toString())
                + ",\"type\":" + quote(intent.getType())
                + ",\"package\":" + quote(intent.getPackage())
                + ",\"categories\":" + list(categories)
                + ",\"component\":" + quote(intent.getComponent() == null ? null : intent.getComponent().flattenToString())
                + ",\"selector\":" + (intent.getSelector() != null)
                + ",\"flags\":" + intent.getFlags()
                + ",\"extras\":" + map(extras) + "}";
    }

    private static String list(List<String> items) {
        final StringBuilder json = new StringBuilder("[");
        for (int i = 0; i < items.size(); i++) json.append(i == 0 ? "" : ",").append(quote(items.get(i)));
        return json.append(']').toString();
    }

    private static String map(Map<String, Object> entries) {
        final StringBuilder json = new StringBuilder("{");
        for (Map.Entry<String, Object> entry : entries.entrySet()) {
            final Object value = entry.getValue();
            json.append(json.length() == 1 ? "" : ",").append(quote(entry.getKey())).append(':')
                    .append(value instanceof Number || value instanceof Boolean ? String.valueOf(value) : quote((String) value));
        }
        return json.append('}').toString();
    }

    /** A JSON string of `text` (null as null); the other runners write their lines with it too. */
    static String quote(String text) {
        if (text == null) return "null";
        final StringBuilder json = new StringBuilder("\"");
        for (char c : text.toCharArray()) {
            if (c == '"' || c == '\\') json.append('\\').append(c);
            else if (c < 0x20) json.append(String.format("\\u%04x", (int) c));
            else json.append(c);
        }
        return json.append('"').toString();
    }
}

import android.util.Log;
import android.webkit.RenderProcessGoneDetail;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewClient;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.Map;
import java.util.TreeMap;

/**
 * Runs the library's web view client's onRenderProcessGone against the stubs beside it, one line of stdin
 * per call, one JSON line of stdout per call: what it returned or threw, the events it sent to JavaScript
 * and what it logged.
 *
 *   gone    DID_CRASH URL_COMMITTED VIEW        DID_CRASH, URL_COMMITTED (the web view has a page) and
 *                                               VIEW (the system hands the web view; it may not) are 0 or 1
 *
 * Fields are tab-separated.
 */
public final class RenderProcessGoneRun {
    // The page's address as the web view reports it; never printed, only compared.
    private static final String PAGE = "https://portal.test/user/ar/login.php?username=u&password=secret";

    public static void main(String[] args) throws Exception {
        final BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            final String[] f = line.split("\t", -1);
            Log.lines.clear();
            UIManagerHelper.dispatched.clear();
            final RNCWebView view = new RNCWebView(new ThemedReactContext());
            view.currentUrl = f[2].equals("1") ? PAGE : null;
            final boolean didCrash = f[1].equals("1");
            final RenderProcessGoneDetail detail = new RenderProcessGoneDetail() {
                public boolean didCrash() { return didCrash; }
            };
            final StringBuilder json = new StringBuilder("{");
            String threw = null;
            try {
                final boolean returned = new RNCWebViewClient().onRenderProcessGone(f[3].equals("1") ? view : null, detail);
                json.append("\"returned\":").append(returned).append(',');
            } catch (Throwable e) {
                threw = e.getClass().getName();
            }
            json.append("\"threw\":").append(WebViewClientRun.quote(threw)).append(",\"events\":[");
            for (int i = 0; i < UIManagerHelper.dispatched.size(); i++) {
                final Event event = UIManagerHelper.dispatched.get(i);
                final Map<String, Object> data = new TreeMap<>(event.data.toHashMap());
                json.append(i == 0 ? "" : ",").append("{\"name\":").append(WebViewClientRun.quote(event.name))
                        .append(",\"didCrash\":").append(data.get("didCrash"))
                        .append(",\"urlIsThePage\":").append(PAGE.equals(data.get("url"))).append('}');
            }
            json.append("],\"logs\":[");
            for (int i = 0; i < Log.lines.size(); i++) json.append(i == 0 ? "" : ",").append(WebViewClientRun.quote(Log.lines.get(i)));
            System.out.println(json.append("]}"));
        }
        System.out.flush();
    }
}

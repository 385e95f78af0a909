package android.content;

import android.app.Activity;
import android.os.FileUriExposedException;
import android.os.TransactionTooLargeException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

// The device: which activities exist, and what Android does with a startActivity on its way to them.
public abstract class Context {
    // One exported activity's intent filter: VIEW for a scheme, with the categories it declares (DEFAULT is
    // taken as declared by all), and whether it asks a permission the app does not hold.
    public static final class Filter {
        final String packageName;
        final String scheme;
        final List<String> categories;
        final boolean guarded;

        public Filter(String packageName, String scheme, boolean browsable, boolean guarded) {
            this.packageName = packageName;
            this.scheme = scheme;
            this.categories = browsable ? Arrays.asList(Intent.CATEGORY_BROWSABLE) : Arrays.asList();
            this.guarded = guarded;
        }
    }

    public static final List<Filter> installed = new ArrayList<>();
    // What reached an activity: the intent as it was started, and whether from an activity.
    public static final List<Intent> started = new ArrayList<>();
    public static final List<Boolean> startedFromActivity = new ArrayList<>();

    // The binder buffer of a process (1 MB) holds the parcelled intent; texts parcel as UTF-16.
    private static final int BINDER_BUFFER = 1024 * 1024;

    public void startActivity(Intent intent) {
        boolean fromActivity = this instanceof Activity;
        // ContextImpl.startActivity: outside an activity only with FLAG_ACTIVITY_NEW_TASK (Android 9 and
        // later; an AndroidRuntimeException).
        if (!fromActivity && (intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) == 0) {
            throw new RuntimeException("Calling startActivity() from outside of an Activity context requires"
                    + " the FLAG_ACTIVITY_NEW_TASK flag.");
        }
        // Instrumentation.execStartActivity: Intent.prepareToLeaveProcess first. From Android 7 on, an app
        // that targets 24 or later runs with StrictMode's file-URI death penalty (Uri.checkFileUriExposed):
        // a file: data address outside /system/ throws before any activity is looked up.
        if (intent.getData() != null && "file".equals(intent.getData().getScheme())
                && intent.getData().getPath() != null && !intent.getData().getPath().startsWith("/system/")) {
            throw new FileUriExposedException(intent.getData() + " exposed beyond app through Intent.getData()");
        }
        // Then the binder call, whose RemoteException Instrumentation rethrows as
        // RuntimeException("Failure from system", e).
        long bytes = 2L * (length(intent.getAction()) + length(String.valueOf(intent.getData())) + length(intent.getType()));
        if (intent.getExtras() != null) {
            for (String key : intent.getExtras().keySet()) {
                bytes += 2L * (key.length() + length(String.valueOf(intent.getExtras().get(key))));
            }
        }
        if (bytes > BINDER_BUFFER) {
            throw new RuntimeException("Failure from system",
                    new TransactionTooLargeException("data parcel size " + bytes + " bytes"));
        }
        // Instrumentation.checkStartActivityResult: nothing resolved, or resolved to what may not be started.
        // A named component is started as it is (when exported, as these are). Otherwise the selector, when
        // there is one, stands for the intent (Intent.setSelector), and resolves to a filter that has its
        // action and scheme and every one of its categories (IntentFilter.match), in its package when it
        // names one; a type matches none here.
        if (intent.getComponent() != null) {
            started.add(intent);
            startedFromActivity.add(fromActivity);
            return;
        }
        Intent resolved = intent.getSelector() != null ? intent.getSelector() : intent;
        Filter match = null;
        if (Intent.ACTION_VIEW.equals(resolved.getAction()) && resolved.getType() == null) {
            for (Filter filter : installed) {
                if (filter.scheme.equals(resolved.getScheme())
                        && filter.categories.containsAll(resolved.getCategories())
                        && (resolved.getPackage() == null || resolved.getPackage().equals(filter.packageName))) {
                    match = filter;
                    break;
                }
            }
        }
        if (match == null) throw new ActivityNotFoundException("No Activity found to handle " + intent.getData());
        if (match.guarded) throw new SecurityException("Not allowed to start activity " + intent.getData());
        started.add(intent);
        startedFromActivity.add(fromActivity);
    }

    private static int length(String text) {
        return text == null ? 0 : text.length();
    }
}

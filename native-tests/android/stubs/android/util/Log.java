package android.util;

import java.util.ArrayList;
import java.util.List;

// Every line any code writes to the system log, for the run to read.
public final class Log {
    public static final List<String> lines = new ArrayList<>();

    private static int write(String level, String tag, String message, Throwable error) {
        lines.add(level + "/" + tag + ": " + message + (error == null ? "" : " " + error));
        return 0;
    }

    public static int v(String tag, String message) { return write("V", tag, message, null); }
    public static int d(String tag, String message) { return write("D", tag, message, null); }
    public static int i(String tag, String message) { return write("I", tag, message, null); }
    public static int w(String tag, String message) { return write("W", tag, message, null); }
    public static int w(String tag, String message, Throwable error) { return write("W", tag, message, error); }
    public static int e(String tag, String message) { return write("E", tag, message, null); }
    public static int e(String tag, String message, Throwable error) { return write("E", tag, message, error); }
}

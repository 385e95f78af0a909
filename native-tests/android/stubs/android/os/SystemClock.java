package android.os;

// The uptime clock, set by the run: what has passed between two calls is the run's to say.
public final class SystemClock {
    public static long now = 100_000;

    public static long uptimeMillis() { return now; }
    public static long elapsedRealtime() { return now; }
}

package android.os;

public class Build {
    public static class VERSION {
        // The app's target; the behaviours of the other stubs are those of Android 7 (24) and later.
        public static final int SDK_INT = 36;
    }

    public static class VERSION_CODES {
        public static final int LOLLIPOP = 21;
        public static final int M = 23;
        public static final int N = 24;
        public static final int O = 26;
        public static final int P = 28;
    }
}

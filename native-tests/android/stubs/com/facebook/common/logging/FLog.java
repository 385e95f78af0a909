package com.facebook.common.logging;

import android.util.Log;

// Fresco's logger writes through to the system log.
public class FLog {
    public static void w(String tag, String msg) {
        Log.w(tag, msg);
    }
}

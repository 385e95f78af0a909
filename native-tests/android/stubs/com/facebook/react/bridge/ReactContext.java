package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;

public class ReactContext extends Context {
    // Null while the app has no activity in front (in the background, say).
    public Activity currentActivity;

    public Activity getCurrentActivity() {
        return currentActivity;
    }

    // No JavaScript runs here, so no module of it either.
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
        return null;
    }
}

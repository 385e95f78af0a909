package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopCustomMenuSelectionEvent extends Event {
    public TopCustomMenuSelectionEvent(int viewTag, WritableMap data) {
        super("topCustomMenuSelection", data);
    }
}

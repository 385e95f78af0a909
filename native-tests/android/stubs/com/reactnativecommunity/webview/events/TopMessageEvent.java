package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopMessageEvent extends Event {
    public TopMessageEvent(int viewTag, WritableMap data) {
        super("topMessage", data);
    }
}

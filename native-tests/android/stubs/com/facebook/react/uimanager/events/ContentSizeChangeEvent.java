package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;

public class ContentSizeChangeEvent extends Event {
    public ContentSizeChangeEvent(int viewTag, int width, int height) {
        super("topContentSizeChange", size(width, height));
    }

    private static WritableMap size(int width, int height) {
        final WritableMap data = Arguments.createMap();
        data.putInt("width", width);
        data.putInt("height", height);
        return data;
    }
}

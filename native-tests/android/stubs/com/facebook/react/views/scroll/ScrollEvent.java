package com.facebook.react.views.scroll;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.uimanager.events.Event;

// Not reached: no scroll events are asked for here.
public class ScrollEvent extends Event {
    private ScrollEvent() {
        super("topScroll", Arguments.createMap());
    }

    public static ScrollEvent obtain(int viewTag, ScrollEventType scrollEventType, int scrollX, int scrollY,
            float xVelocity, float yVelocity, int contentWidth, int contentHeight, int scrollViewWidth,
            int scrollViewHeight) {
        return new ScrollEvent();
    }
}

package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

// The library's events (Kotlin there) are stubs of their own here, carrying their name and their data.
public abstract class Event {
    public final String name;
    public final WritableMap data;

    protected Event(String name, WritableMap data) {
        this.name = name;
        this.data = data;
    }
}

package com.facebook.react.bridge;

import java.util.HashMap;

public interface WritableMap {
    void putString(String key, String value);
    void putDouble(String key, double value);
    void putInt(String key, int value);
    void putBoolean(String key, boolean value);
    HashMap<String, Object> toHashMap();
}

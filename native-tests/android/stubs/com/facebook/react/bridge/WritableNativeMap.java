package com.facebook.react.bridge;

import java.util.HashMap;

// What Arguments.createMap() makes.
public class WritableNativeMap implements WritableMap {
    private final HashMap<String, Object> map = new HashMap<>();

    public void putString(String key, String value) { map.put(key, value); }
    public void putDouble(String key, double value) { map.put(key, value); }
    public void putInt(String key, int value) { map.put(key, value); }
    public void putBoolean(String key, boolean value) { map.put(key, value); }
    public void putMap(String key, WritableMap value) { map.put(key, value); }
    public HashMap<String, Object> toHashMap() { return new HashMap<>(map); }
}

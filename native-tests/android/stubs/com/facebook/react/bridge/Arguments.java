package com.facebook.react.bridge;

import java.util.HashMap;

public class Arguments {
    public static WritableMap createMap() {
        return new WritableMap() {
            private final HashMap<String, Object> map = new HashMap<>();

            public void putString(String key, String value) { map.put(key, value); }
            public void putDouble(String key, double value) { map.put(key, value); }
            public void putInt(String key, int value) { map.put(key, value); }
            public void putBoolean(String key, boolean value) { map.put(key, value); }
            public HashMap<String, Object> toHashMap() { return new HashMap<>(map); }
        };
    }
}

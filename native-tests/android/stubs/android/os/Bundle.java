package android.os;

import android.util.Log;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Set;

public final class Bundle {
    private final Map<String, Object> map = new LinkedHashMap<>();

    public Bundle() {}

    public Bundle(Bundle other) {
        map.putAll(other.map);
    }

    public void putString(String key, String value) { map.put(key, value); }
    public void putBoolean(String key, boolean value) { map.put(key, value); }
    public void putByte(String key, byte value) { map.put(key, value); }
    public void putChar(String key, char value) { map.put(key, value); }
    public void putDouble(String key, double value) { map.put(key, value); }
    public void putFloat(String key, float value) { map.put(key, value); }
    public void putInt(String key, int value) { map.put(key, value); }
    public void putLong(String key, long value) { map.put(key, value); }
    public void putShort(String key, short value) { map.put(key, value); }

    public Object get(String key) {
        return map.get(key);
    }

    // BaseBundle.getString: a value of another type gives null and two warnings in the log (typeWarning).
    public String getString(String key) {
        Object value = map.get(key);
        if (value == null || value instanceof String) return (String) value;
        Log.w("Bundle", "Key " + key + " expected String but value was a " + value.getClass().getName()
                + ".  The default value null was returned.");
        Log.w("Bundle", "Attempt to cast generated internal exception:", new ClassCastException());
        return null;
    }

    public void remove(String key) {
        map.remove(key);
    }

    public Set<String> keySet() {
        return map.keySet();
    }
}

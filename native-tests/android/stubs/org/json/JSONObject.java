package org.json;

// Only reached for a custom menu item of a selection, which these runs never make.
public class JSONObject {
    public JSONObject(String json) throws JSONException {
        throw new JSONException("not parsed here");
    }

    public String getString(String name) throws JSONException {
        throw new JSONException("No value for " + name);
    }
}

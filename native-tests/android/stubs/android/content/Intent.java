package android.content;

import android.graphics.Rect;
import android.net.Uri;
import android.os.Bundle;
import java.net.URISyntaxException;
import java.util.Collections;
import java.util.LinkedHashSet;
import java.util.Set;

public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int URI_INTENT_SCHEME = 1 << 0;
    public static final int URI_ALLOW_UNSAFE = 1 << 2;
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 0x00000002;
    public static final int FLAG_GRANT_PERSISTABLE_URI_PERMISSION = 0x00000040;
    public static final int FLAG_GRANT_PREFIX_URI_PERMISSION = 0x00000080;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    private static final int IMMUTABLE_FLAGS = FLAG_GRANT_READ_URI_PERMISSION | FLAG_GRANT_WRITE_URI_PERMISSION
            | FLAG_GRANT_PERSISTABLE_URI_PERMISSION | FLAG_GRANT_PREFIX_URI_PERMISSION;

    private String mAction;
    private Uri mData;
    private String mType;
    private String mIdentifier;
    private String mPackage;
    private ComponentName mComponent;
    private int mFlags;
    private Set<String> mCategories;
    private Intent mSelector;
    private Rect mSourceBounds;
    private Bundle mExtras;

    public Intent() {}

    public Intent(String action) {
        mAction = action;
    }

    public Intent(String action, Uri data) {
        mAction = action;
        mData = data;
    }

    // AOSP Intent.parseUri / parseUriInternal (Android 14), the intent: form. Its only catch turns an
    // IndexOutOfBoundsException into a URISyntaxException: the number fields' NumberFormatException
    // (launchFlags=, i. l. s. b. f. d., sourceBounds=) leaves the call.
    public static Intent parseUri(String uri, int flags) throws URISyntaxException {
        try {
            return parseUriInternal(uri, flags);
        } catch (IndexOutOfBoundsException e) {
            throw new URISyntaxException(uri, "illegal Intent URI format", 0);
        }
    }

    private static Intent parseUriInternal(String uri, int flags) throws URISyntaxException {
        if ((flags & URI_INTENT_SCHEME) != 0 && !uri.startsWith("intent:")) {
            Intent intent = new Intent(ACTION_VIEW);
            intent.mData = Uri.parse(uri);
            return intent;
        }
        int i = uri.lastIndexOf("#");
        if (i == -1) return new Intent(ACTION_VIEW, Uri.parse(uri));
        if (!uri.startsWith("#Intent;", i)) return getIntentOld(uri, flags);

        Intent intent = new Intent(ACTION_VIEW);
        Intent baseIntent = intent;
        boolean inSelector = false;
        String scheme = null;
        String data = uri.substring(0, i);
        i += 8;
        while (i >= 0 && !uri.startsWith("end", i)) {
            int eq = uri.indexOf('=', i);
            if (eq < 0) eq = i - 1;
            int semi = uri.indexOf(';', i);
            String value = eq < semi ? Uri.decode(uri.substring(eq + 1, semi)) : "";
            if (uri.startsWith("action=", i)) {
                intent.mAction = value;
            } else if (uri.startsWith("category=", i)) {
                intent.addCategory(value);
            } else if (uri.startsWith("type=", i)) {
                intent.mType = value;
            } else if (uri.startsWith("identifier=", i)) {
                intent.mIdentifier = value;
            } else if (uri.startsWith("launchFlags=", i)) {
                intent.mFlags = Integer.decode(value).intValue();
                if ((flags & URI_ALLOW_UNSAFE) == 0) intent.mFlags &= ~IMMUTABLE_FLAGS;
            } else if (uri.startsWith("package=", i)) {
                intent.mPackage = value;
            } else if (uri.startsWith("component=", i)) {
                intent.mComponent = ComponentName.unflattenFromString(value);
            } else if (uri.startsWith("scheme=", i)) {
                if (inSelector) intent.mData = Uri.parse(value + ":");
                else scheme = value;
            } else if (uri.startsWith("sourceBounds=", i)) {
                intent.mSourceBounds = Rect.unflattenFromString(value);
            } else if (semi == (i + 3) && uri.startsWith("SEL", i)) {
                intent = new Intent();
                inSelector = true;
            } else {
                String key = Uri.decode(uri.substring(i + 2, eq));
                if (intent.mExtras == null) intent.mExtras = new Bundle();
                Bundle b = intent.mExtras;
                if (uri.startsWith("S.", i)) b.putString(key, value);
                else if (uri.startsWith("B.", i)) b.putBoolean(key, Boolean.parseBoolean(value));
                else if (uri.startsWith("b.", i)) b.putByte(key, Byte.parseByte(value));
                else if (uri.startsWith("c.", i)) b.putChar(key, value.charAt(0));
                else if (uri.startsWith("d.", i)) b.putDouble(key, Double.parseDouble(value));
                else if (uri.startsWith("f.", i)) b.putFloat(key, Float.parseFloat(value));
                else if (uri.startsWith("i.", i)) b.putInt(key, Integer.parseInt(value));
                else if (uri.startsWith("l.", i)) b.putLong(key, Long.parseLong(value));
                else if (uri.startsWith("s.", i)) b.putShort(key, Short.parseShort(value));
                else throw new URISyntaxException(uri, "unknown EXTRA type", i);
            }
            i = semi + 1;
        }
        if (inSelector) {
            if (baseIntent.mPackage == null) baseIntent.mSelector = intent;
            intent = baseIntent;
        }
        data = data.substring(7);
        if (scheme != null) data = scheme + ':' + data;
        if (data.length() > 0) intent.mData = Uri.parse(data);
        return intent;
    }

    // AOSP getIntentOld, the pre-1.6 "#action(...)launchFlags(...)" fragment, reduced to those two parts;
    // launchFlags goes through Integer.decode as in the newer form.
    private static Intent getIntentOld(String uri, int flags) {
        int i = uri.lastIndexOf('#');
        final int fragmentStart = i;
        boolean isIntentFragment = false;
        String action = null;
        i++;
        if (uri.regionMatches(i, "action(", 0, 7)) {
            isIntentFragment = true;
            i += 7;
            int j = uri.indexOf(')', i);
            action = uri.substring(i, j);
            i = j + 1;
        }
        Intent intent = new Intent(action);
        if (uri.regionMatches(i, "launchFlags(", 0, 12)) {
            isIntentFragment = true;
            i += 12;
            int j = uri.indexOf(')', i);
            intent.mFlags = Integer.decode(uri.substring(i, j)).intValue();
            if ((flags & URI_ALLOW_UNSAFE) == 0) intent.mFlags &= ~IMMUTABLE_FLAGS;
        }
        intent.mData = Uri.parse(isIntentFragment ? uri.substring(0, fragmentStart) : uri);
        if (intent.mAction == null) intent.mAction = ACTION_VIEW;
        return intent;
    }

    public String getAction() { return mAction; }
    public Uri getData() { return mData; }
    public String getScheme() { return mData != null ? mData.getScheme() : null; }
    public String getType() { return mType; }
    public String getPackage() { return mPackage; }
    public ComponentName getComponent() { return mComponent; }
    public Intent getSelector() { return mSelector; }
    public int getFlags() { return mFlags; }
    public Rect getSourceBounds() { return mSourceBounds; }

    public Set<String> getCategories() {
        return mCategories == null ? Collections.emptySet() : mCategories;
    }

    public Intent addCategory(String category) {
        if (mCategories == null) mCategories = new LinkedHashSet<>();
        mCategories.add(category.intern());
        return this;
    }

    public void setComponent(ComponentName component) { mComponent = component; }
    public void setSelector(Intent selector) { mSelector = selector; }
    public Intent setFlags(int flags) { mFlags = flags; return this; }
    public Intent addFlags(int flags) { mFlags |= flags; return this; }

    public Bundle getExtras() {
        return mExtras != null ? new Bundle(mExtras) : null;
    }

    public String getStringExtra(String name) {
        return mExtras == null ? null : mExtras.getString(name);
    }

    public void removeExtra(String name) {
        if (mExtras != null) mExtras.remove(name);
    }
}

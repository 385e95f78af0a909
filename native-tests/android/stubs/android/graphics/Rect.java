package android.graphics;

import java.util.regex.Matcher;
import java.util.regex.Pattern;

public final class Rect {
    public int left, top, right, bottom;

    public Rect(int left, int top, int right, int bottom) {
        this.left = left;
        this.top = top;
        this.right = right;
        this.bottom = bottom;
    }

    // AOSP Rect.unflattenFromString: four matched numbers through Integer.parseInt, so a number past int's
    // range throws NumberFormatException (Intent.parseUri's sourceBounds= field).
    private static final Pattern FLATTENED = Pattern.compile("(-?\\d+) (-?\\d+) (-?\\d+) (-?\\d+)");

    public static Rect unflattenFromString(String text) {
        if (text == null || text.isEmpty()) return null;
        Matcher matcher = FLATTENED.matcher(text);
        if (!matcher.matches()) return null;
        return new Rect(Integer.parseInt(matcher.group(1)), Integer.parseInt(matcher.group(2)),
                Integer.parseInt(matcher.group(3)), Integer.parseInt(matcher.group(4)));
    }
}

package android.net;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;

// AOSP's Uri.parse makes a StringUri, which parses nothing up front and never throws for a text.
public final class Uri {
    private final String text;

    private Uri(String text) {
        this.text = text;
    }

    public static Uri parse(String text) {
        if (text == null) throw new NullPointerException("uriString");
        return new Uri(text);
    }

    // StringUri.parseScheme: everything before the first ':', or null without one.
    public String getScheme() {
        int separator = text.indexOf(':');
        return separator == -1 ? null : text.substring(0, separator);
    }

    // StringUri's path: after the scheme and the authority ("//host"), up to the query or the fragment.
    public String getPath() {
        int start = text.indexOf(':') + 1;
        if (text.startsWith("//", start)) {
            int slash = text.indexOf('/', start + 2);
            if (slash == -1) return null;
            start = slash;
        } else if (!text.startsWith("/", start)) {
            return null;
        }
        int end = text.length();
        for (char stop : new char[] {'?', '#'}) {
            int at = text.indexOf(stop, start);
            if (at != -1 && at < end) end = at;
        }
        return text.substring(start, end);
    }

    // Uri.decode: UriCodec.decode(s, false, UTF_8, false): '+' stays, a broken escape becomes U+FFFD and
    // nothing throws.
    public static String decode(String text) {
        if (text == null) return null;
        StringBuilder out = new StringBuilder();
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '%') {
                int high = i + 1 < text.length() ? Character.digit(text.charAt(i + 1), 16) : -1;
                int low = i + 2 < text.length() ? Character.digit(text.charAt(i + 2), 16) : -1;
                if (high >= 0 && low >= 0) {
                    bytes.write(high * 16 + low);
                    i += 2;
                    continue;
                }
                flush(bytes, out);
                out.append('\ufffd');
                continue;
            }
            flush(bytes, out);
            out.append(c);
        }
        flush(bytes, out);
        return out.toString();
    }

    private static void flush(ByteArrayOutputStream bytes, StringBuilder out) {
        if (bytes.size() > 0) {
            out.append(new String(bytes.toByteArray(), StandardCharsets.UTF_8));
            bytes.reset();
        }
    }

    @Override
    public String toString() {
        return text;
    }
}

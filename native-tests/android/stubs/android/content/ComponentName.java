package android.content;

public final class ComponentName {
    private final String packageName;
    private final String className;

    public ComponentName(String packageName, String className) {
        this.packageName = packageName;
        this.className = className;
    }

    // AOSP ComponentName.unflattenFromString: "pkg/cls" or "pkg/.cls"; anything else is null.
    public static ComponentName unflattenFromString(String text) {
        int separator = text.indexOf('/');
        if (separator < 0 || separator + 1 >= text.length()) return null;
        String packageName = text.substring(0, separator);
        String className = text.substring(separator + 1);
        if (className.charAt(0) == '.') className = packageName + className;
        return new ComponentName(packageName, className);
    }

    public String flattenToString() {
        return packageName + "/" + className;
    }
}

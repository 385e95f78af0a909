package android.view;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

// AOSP View.java where a long press goes: the view's flags, its long-click and context-menu listeners,
// performLongClick, showContextMenu, performHapticFeedback and startActionMode. The view is taken as attached
// to a window with a parent, as it is while the user presses it.
public class View {
    // mViewFlags' bits. View(Context) sets HAPTIC_FEEDBACK_ENABLED (and SOUND_EFFECTS_ENABLED, not modelled);
    // a plain view is not long-clickable until something makes it so.
    private static final int LONG_CLICKABLE = 0x00200000;
    private static final int HAPTIC_FEEDBACK_ENABLED = 0x10000000;
    private int viewFlags = HAPTIC_FEEDBACK_ENABLED;

    public interface OnLongClickListener {
        boolean onLongClick(View v);

        // Android 14: a listener that consumed the long click may say it gives its own feedback.
        default boolean onLongClickUseDefaultHapticFeedback(View v) { return true; }
    }

    public interface OnCreateContextMenuListener {
        void onCreateContextMenu(ContextMenu menu, View v, ContextMenu.ContextMenuInfo menuInfo);
    }

    private final Context context;
    private OnLongClickListener onLongClickListener;
    private OnCreateContextMenuListener onCreateContextMenuListener;
    private float longClickX = Float.NaN;
    private float longClickY = Float.NaN;

    // What reached the user, for the run to read.
    public final List<Integer> hapticFeedback = new ArrayList<>();
    public int contextMenusShown;
    public final List<Integer> actionModesShown = new ArrayList<>();
    public final List<Runnable> posted = new ArrayList<>();

    public View(Context context) {
        this.context = context;
    }

    public Context getContext() { return context; }

    private void setFlags(int flags, int mask) {
        viewFlags = (viewFlags & ~mask) | (flags & mask);
    }

    public void setLongClickable(boolean longClickable) {
        setFlags(longClickable ? LONG_CLICKABLE : 0, LONG_CLICKABLE);
    }

    public boolean isLongClickable() { return (viewFlags & LONG_CLICKABLE) == LONG_CLICKABLE; }

    public void setHapticFeedbackEnabled(boolean hapticFeedbackEnabled) {
        setFlags(hapticFeedbackEnabled ? HAPTIC_FEEDBACK_ENABLED : 0, HAPTIC_FEEDBACK_ENABLED);
    }

    public boolean isHapticFeedbackEnabled() {
        return (viewFlags & HAPTIC_FEEDBACK_ENABLED) == HAPTIC_FEEDBACK_ENABLED;
    }

    // Both listeners make the view long-clickable if it was not: a later setLongClickable(false) undoes that.
    public void setOnLongClickListener(OnLongClickListener l) {
        if (!isLongClickable()) {
            setLongClickable(true);
        }
        onLongClickListener = l;
    }

    // What Activity.registerForContextMenu(view) sets.
    public void setOnCreateContextMenuListener(OnCreateContextMenuListener l) {
        if (!isLongClickable()) {
            setLongClickable(true);
        }
        onCreateContextMenuListener = l;
    }

    public boolean performLongClick() {
        return performLongClickInternal(longClickX, longClickY);
    }

    public boolean performLongClick(float x, float y) {
        longClickX = x;
        longClickY = y;
        final boolean handled = performLongClick();
        longClickX = Float.NaN;
        longClickY = Float.NaN;
        return handled;
    }

    // performLongClickInternal: the listener first; the context menu only when it did not consume the long
    // click; the long press's haptic feedback when either took it. (A view with a tooltip would show it
    // instead of the menu; none has one here.)
    private boolean performLongClickInternal(float x, float y) {
        boolean handled = false;
        boolean shouldPerformHapticFeedback = true;
        if (onLongClickListener != null) {
            handled = onLongClickListener.onLongClick(this);
            if (handled) {
                shouldPerformHapticFeedback = onLongClickListener.onLongClickUseDefaultHapticFeedback(this);
            }
        }
        if (!handled) {
            final boolean isAnchored = !Float.isNaN(x) && !Float.isNaN(y);
            handled = isAnchored ? showContextMenu(x, y) : showContextMenu();
        }
        if (handled && shouldPerformHapticFeedback) {
            performHapticFeedback(HapticFeedbackConstants.LONG_PRESS);
        }
        return handled;
    }

    // Up the parents to the window (PhoneWindow's DecorView), whose ContextMenuBuilder has the view create the
    // menu and shows it only when that gave it items (showDialog / showPopup return null otherwise).
    public boolean showContextMenu() {
        return showContextMenuForChild(this);
    }

    public boolean showContextMenu(float x, float y) {
        return showContextMenuForChild(this);
    }

    private static boolean showContextMenuForChild(View originalView) {
        final MenuBuilder menu = new MenuBuilder();
        originalView.createContextMenu(menu);
        if (menu.size() == 0) {
            return false;
        }
        originalView.contextMenusShown++;
        return true;
    }

    public void createContextMenu(ContextMenu menu) {
        onCreateContextMenu(menu);
        if (onCreateContextMenuListener != null) {
            onCreateContextMenuListener.onCreateContextMenu(menu, this, null);
        }
    }

    protected void onCreateContextMenu(ContextMenu menu) {}

    // Nothing when the view's setting is off (unless the caller's flags ignore it, which no caller here does).
    public boolean performHapticFeedback(int feedbackConstant) {
        if (!isHapticFeedbackEnabled()) {
            return false;
        }
        hapticFeedback.add(feedbackConstant);
        return true;
    }

    // Up the parents to the window, which creates the mode and shows it only when the callback's
    // onCreateActionMode returns true (DecorView.createFloatingActionMode, for a floating one).
    public ActionMode startActionMode(ActionMode.Callback callback, int type) {
        final MenuBuilder menu = new MenuBuilder();
        final ActionMode mode = new ActionMode() {
            public Menu getMenu() { return menu; }
            public void finish() { callback.onDestroyActionMode(this); }
        };
        if (!callback.onCreateActionMode(mode, menu)) {
            return null;
        }
        actionModesShown.add(type);
        return mode;
    }

    public boolean onTouchEvent(MotionEvent event) { return false; }

    // Runs later on the UI thread's looper; nothing runs it here.
    public boolean post(Runnable action) {
        posted.add(action);
        return true;
    }

    // Never laid out here.
    public final int getWidth() { return 0; }
    public final int getHeight() { return 0; }
    protected int computeHorizontalScrollRange() { return getWidth(); }
    protected int computeVerticalScrollRange() { return getHeight(); }
    protected void onScrollChanged(int l, int t, int oldl, int oldt) {}
    protected void onSizeChanged(int w, int h, int oldw, int oldh) {}

    private static final class MenuBuilder implements ContextMenu {
        private final List<MenuItem> items = new ArrayList<>();

        public MenuItem add(int groupId, int itemId, int order, CharSequence title) {
            final MenuItem item = () -> itemId;
            items.add(item);
            return item;
        }

        public int size() { return items.size(); }
    }
}

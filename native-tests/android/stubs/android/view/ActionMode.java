package android.view;

import android.graphics.Rect;

public abstract class ActionMode {
    public static final int TYPE_PRIMARY = 0;
    public static final int TYPE_FLOATING = 1;

    public abstract Menu getMenu();

    public abstract void finish();

    public interface Callback {
        boolean onCreateActionMode(ActionMode mode, Menu menu);
        boolean onPrepareActionMode(ActionMode mode, Menu menu);
        boolean onActionItemClicked(ActionMode mode, MenuItem item);
        void onDestroyActionMode(ActionMode mode);
    }

    public abstract static class Callback2 implements Callback {
        // AOSP's default: the whole view.
        public void onGetContentRect(ActionMode mode, View view, Rect outRect) {
            outRect.left = 0;
            outRect.top = 0;
            outRect.right = view == null ? 0 : view.getWidth();
            outRect.bottom = view == null ? 0 : view.getHeight();
        }
    }
}

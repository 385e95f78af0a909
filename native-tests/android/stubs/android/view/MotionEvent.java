package android.view;

public final class MotionEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_CANCEL = 3;

    private final long eventTime;
    private final int action;

    private MotionEvent(long eventTime, int action) {
        this.eventTime = eventTime;
        this.action = action;
    }

    public static MotionEvent obtain(long downTime, long eventTime, int action, float x, float y, int metaState) {
        return new MotionEvent(eventTime, action);
    }

    public int getActionMasked() { return action & 0xff; }
    public long getEventTime() { return eventTime; }
}

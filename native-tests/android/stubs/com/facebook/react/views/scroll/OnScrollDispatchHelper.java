package com.facebook.react.views.scroll;

// Not reached: no scroll events are asked for here.
public class OnScrollDispatchHelper {
    public boolean onScrollChanged(int x, int y) { return true; }
    public float getXFlingVelocity() { return 0; }
    public float getYFlingVelocity() { return 0; }
}

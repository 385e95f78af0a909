package android.webkit;

public class SslErrorHandler {
    public int cancelled;
    public int proceeded;

    public void cancel() { cancelled++; }
    public void proceed() { proceeded++; }
}

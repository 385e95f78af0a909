package android.os;

// A message to a handler: what onCreateWindow hands the new window's web view back in.
public class Message {
    public Object obj;
    public boolean sent;

    public void sendToTarget() { sent = true; }
}

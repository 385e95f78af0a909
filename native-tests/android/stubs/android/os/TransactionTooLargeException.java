package android.os;

// On Android a RemoteException (checked), which Instrumentation wraps in a RuntimeException.
public class TransactionTooLargeException extends Exception {
    public TransactionTooLargeException(String message) {
        super(message);
    }
}

// Compile-time stand-in: only the members our code and Capacitor's sources use; the real AndroidX library ships in the app.
package androidx.activity.result;

public abstract class ActivityResultLauncher<I> {
    public void launch(I input) {}

    public abstract void unregister();
}

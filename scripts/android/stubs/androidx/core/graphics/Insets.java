// Compile-time stand-in: only the members our code and Capacitor's sources use; the real AndroidX library ships in the app.
package androidx.core.graphics;

public final class Insets {
    public final int left = 0;
    public final int top = 0;
    public final int right = 0;
    public final int bottom = 0;
}

// Compile-time stand-in: only the members our code and Capacitor's sources use; the real AndroidX library ships in the app.
package androidx.core.view;

import androidx.core.graphics.Insets;

public class WindowInsetsCompat {
    public static final WindowInsetsCompat CONSUMED = new WindowInsetsCompat();

    public Insets getInsets(int typeMask) { return null; }

    public boolean isVisible(int typeMask) { return false; }

    public static final class Type {
        public static int systemBars() { return 0; }

        public static int displayCutout() { return 0; }

        public static int ime() { return 0; }
    }
}

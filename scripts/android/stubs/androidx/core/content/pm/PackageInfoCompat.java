// Compile-time stand-in: only the members our code and Capacitor's sources use; the real AndroidX library ships in the app.
package androidx.core.content.pm;

import android.content.pm.PackageInfo;

public final class PackageInfoCompat {
    public static long getLongVersionCode(PackageInfo info) { return 0; }
}

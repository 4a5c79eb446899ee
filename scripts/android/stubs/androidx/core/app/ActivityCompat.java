// Compile-time stand-in: only the members our code and Capacitor's sources use; the real AndroidX library ships in the app.
package androidx.core.app;

import android.app.Activity;
import android.content.Context;

public class ActivityCompat {
    public static int checkSelfPermission(Context context, String permission) { return 0; }

    public static void requestPermissions(Activity activity, String[] permissions, int requestCode) {}

    public static boolean shouldShowRequestPermissionRationale(Activity activity, String permission) { return false; }
}

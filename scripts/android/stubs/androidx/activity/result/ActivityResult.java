// Compile-time stand-in: only the members our code and Capacitor's sources use; the real AndroidX library ships in the app.
package androidx.activity.result;

import android.content.Intent;

public final class ActivityResult {
    public ActivityResult(int resultCode, Intent data) {}

    public int getResultCode() { return 0; }

    public Intent getData() { return null; }
}

// Compile-time stand-in: only the members our code and Capacitor's sources use; the real AndroidX library ships in the app.
package androidx.core.content;

import android.content.ContentProvider;
import android.content.Context;
import android.net.Uri;
import java.io.File;

public abstract class FileProvider extends ContentProvider {
    public static Uri getUriForFile(Context context, String authority, File file) { return null; }
}

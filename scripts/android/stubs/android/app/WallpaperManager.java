// Compile-time stand-in for android.app.WallpaperManager with the API-24 members we call
// (FLAG_SYSTEM, FLAG_LOCK and the four-argument setStream), which the API-23 stub jar lacks:
// https://developer.android.com/reference/android/app/WallpaperManager
package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;

public class WallpaperManager {
    public static final int FLAG_SYSTEM = 1 << 0;
    public static final int FLAG_LOCK = 1 << 1;

    public static WallpaperManager getInstance(Context context) { return null; }

    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException { return 0; }
}

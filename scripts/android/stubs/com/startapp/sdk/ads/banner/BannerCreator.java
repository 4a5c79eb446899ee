// Compile-time stand-in for the Start.io Android SDK (com.startapp:inapp-sdk, the version README.md names),
// transcribed from the vendor's public sources listed there. Only the members our StartIO plugin calls.
package com.startapp.sdk.ads.banner;

import android.content.Context;
import android.view.View;

public interface BannerCreator {
    View create(Context context, BannerListener listener);
}

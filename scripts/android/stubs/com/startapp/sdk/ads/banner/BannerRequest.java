// Compile-time stand-in for the Start.io Android SDK (com.startapp:inapp-sdk, the version README.md names),
// transcribed from the vendor's public sources listed there. Only the members our StartIO plugin calls.
package com.startapp.sdk.ads.banner;

import android.content.Context;
import com.startapp.sdk.adsbase.model.AdPreferences;

public class BannerRequest {
    public BannerRequest(Context context) {}

    public BannerRequest setAdFormat(BannerFormat format) { return this; }

    public BannerRequest setAdPreferences(AdPreferences preferences) { return this; }

    public void load(Callback callback) {}

    /** Either a creator or the error text; the vendor's mediation adapters name both @Nullable. */
    public interface Callback {
        void onFinished(BannerCreator creator, String error);
    }
}

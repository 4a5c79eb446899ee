// Compile-time stand-in for the Start.io Android SDK 5, transcribed from the vendor's integration guide
// (https://github.com/StartApp-SDK/android-sdk-demo#readme) and its Java example
// (https://github.com/StartApp-SDK/android-sdk-demo/blob/master/app-java/src/main/java/com/startapp/demo/java/MainActivity.java).
// Only the members our StartIO plugin calls.
package com.startapp.sdk.ads.banner;

import android.content.Context;
import com.startapp.sdk.adsbase.model.AdPreferences;

public class BannerRequest {
    public BannerRequest(Context context) {}

    public BannerRequest setAdFormat(BannerFormat format) { return this; }

    public BannerRequest setAdPreferences(AdPreferences preferences) { return this; }

    public void load(Callback callback) {}

    /** The guide passes a lambda (creator, error); the interface's own name is not part of it. */
    public interface Callback {
        void onFinished(BannerCreator creator, String error);
    }
}

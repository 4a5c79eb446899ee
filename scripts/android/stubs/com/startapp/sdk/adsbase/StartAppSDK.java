// Compile-time stand-in for the Start.io Android SDK 5, transcribed from the vendor's integration guide
// (https://github.com/StartApp-SDK/android-sdk-demo#readme) and its Java example
// (https://github.com/StartApp-SDK/android-sdk-demo/blob/master/app-java/src/main/java/com/startapp/demo/java/MainActivity.java).
// Only the members our StartIO plugin calls.
package com.startapp.sdk.adsbase;

import android.content.Context;

public class StartAppSDK {
    public static InitParams initParams(Context context, String appId) { return new InitParams(); }

    public static void setTestAdsEnabled(boolean enabled) {}

    /** The guide only chains these calls; the type's own name is not part of it. */
    public static final class InitParams {
        public InitParams setReturnAdsEnabled(boolean enabled) { return this; }

        public InitParams setCallback(Runnable callback) { return this; }

        public void init() {}
    }
}

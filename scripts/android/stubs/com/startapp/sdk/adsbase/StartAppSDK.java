// Compile-time stand-in for the Start.io Android SDK (com.startapp:inapp-sdk, the version README.md names),
// transcribed from the vendor's public sources listed there. Only the members our StartIO plugin calls.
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

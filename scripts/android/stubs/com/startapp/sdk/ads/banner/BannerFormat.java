// Compile-time stand-in for the Start.io Android SDK (com.startapp:inapp-sdk, the version README.md names),
// transcribed from the vendor's public sources listed there. Only the members our StartIO plugin calls.
package com.startapp.sdk.ads.banner;

public enum BannerFormat {
    BANNER,
    MREC,
}

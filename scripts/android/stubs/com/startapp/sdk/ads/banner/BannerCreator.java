// Compile-time stand-in for the Start.io Android SDK 5, transcribed from the vendor's integration guide
// (https://github.com/StartApp-SDK/android-sdk-demo#readme) and its Java example
// (https://github.com/StartApp-SDK/android-sdk-demo/blob/master/app-java/src/main/java/com/startapp/demo/java/MainActivity.java).
// Only the members our StartIO plugin calls.
package com.startapp.sdk.ads.banner;

import android.content.Context;
import android.view.View;

public interface BannerCreator {
    View create(Context context, BannerListener listener);
}

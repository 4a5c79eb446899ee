// Compile-time stand-in for the Start.io Android SDK 5, transcribed from the vendor's integration guide
// (https://github.com/StartApp-SDK/android-sdk-demo#readme) and its Java example
// (https://github.com/StartApp-SDK/android-sdk-demo/blob/master/app-java/src/main/java/com/startapp/demo/java/MainActivity.java).
// Only the members our StartIO plugin calls.
package com.startapp.sdk.adsbase.adlisteners;

import com.startapp.sdk.adsbase.Ad;

public interface AdDisplayListener {
    void adHidden(Ad ad);

    void adDisplayed(Ad ad);

    void adClicked(Ad ad);

    void adNotDisplayed(Ad ad);
}

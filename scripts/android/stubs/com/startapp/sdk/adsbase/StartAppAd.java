// Compile-time stand-in for the Start.io Android SDK (com.startapp:inapp-sdk, the version README.md names),
// transcribed from the vendor's public sources listed there. Only the members our StartIO plugin calls.
package com.startapp.sdk.adsbase;

import android.content.Context;
import com.startapp.sdk.adsbase.adlisteners.AdDisplayListener;
import com.startapp.sdk.adsbase.adlisteners.AdEventListener;
import com.startapp.sdk.adsbase.model.AdPreferences;

public class StartAppAd extends Ad {
    public StartAppAd(Context context) {}

    public void loadAd(AdPreferences preferences, AdEventListener listener) {}

    /** False when the ad cannot be shown now. */
    public boolean showAd(AdDisplayListener listener) { return false; }
}

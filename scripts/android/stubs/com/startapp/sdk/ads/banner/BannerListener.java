// Compile-time stand-in for the Start.io Android SDK (com.startapp:inapp-sdk, the version README.md names),
// transcribed from the vendor's public sources listed there. Only the members our StartIO plugin calls.
package com.startapp.sdk.ads.banner;

import android.view.View;

public interface BannerListener {
    void onReceiveAd(View banner);

    void onFailedToReceiveAd(View banner);

    void onImpression(View banner);

    void onClick(View banner);
}

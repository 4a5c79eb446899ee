// Compile-time stand-in for the Start.io Android SDK (com.startapp:inapp-sdk, the version README.md names),
// transcribed from the vendor's public sources listed there. Only the members our StartIO plugin calls.
package com.startapp.sdk.adsbase;

public abstract class Ad {
    public String getErrorMessage() { return null; }
}
